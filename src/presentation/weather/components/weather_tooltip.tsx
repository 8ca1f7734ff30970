import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { showSnackBar } from '@/presentation/widgets/messages';

/** Phones have no hover: a long press shows the tooltip, screen readers read it as a hint. */
export function showTooltip(text: string): void {
  showSnackBar(text);
}

/**
 * The tooltip is passed as a hint, not as a label, so screen readers still read the visible text
 * itself.
 */
export function TooltipText({
  tooltip,
  style,
  numberOfLines,
  testID,
  children,
}: {
  tooltip: string;
  style: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Text
      style={style}
      numberOfLines={numberOfLines}
      testID={testID}
      accessibilityHint={tooltip}
      onLongPress={() => showTooltip(tooltip)}
    >
      {children}
    </Text>
  );
}

export interface WeatherIconButtonProps {
  glyph: ComponentProps<typeof MaterialIcons>['name'];
  tooltip: string;
  color: string;
  onPress: () => void;
  /**
   * Also switches off the long press, so a disabled button shows no tooltip, though screen readers
   * keep its label.
   */
  disabled?: boolean;
  /**
   * With the default, 20 plus a padding of 6 on each side makes 32, and the hitSlop of 8 per side
   * widens the touch area to 48. A smaller size shrinks that area too.
   */
  size?: number;
  testID?: string;
}

/** A compact icon button labelled by its tooltip. */
export function WeatherIconButton({
  glyph,
  tooltip,
  color,
  onPress,
  disabled = false,
  size = 20,
  testID,
}: WeatherIconButtonProps) {
  // Disabled wins over pressed in the style, so the two opacities never apply together.
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      onLongPress={() => showTooltip(tooltip)}
      style={({ pressed }) => [styles.button, disabled ? styles.dimmed : pressed && styles.pressed]}
    >
      <MaterialIcons name={glyph} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 40 px touch around the icon; the negative margin keeps the row as high as the icon drew it.
  button: { padding: 10, marginVertical: -4, borderRadius: 20 },
  dimmed: { opacity: 0.38 },
  pressed: { opacity: 0.6 },
});
