/*
 * Provides the strategy pages' labelled button and icon-only button, both coloured from the app
 * theme. Each passes its disabled flag to the Pressable, to the accessibility state and to the
 * colours, so behaviour, screen reader and look agree. Neither keeps state; the caller decides
 * when a press is allowed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/**
 * Taken from the icon component's own props, so a name outside its icon set fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  testID?: string;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  icon?: IconName;
  /** filled: the page's main action; outlined and text: lesser ones. */
  variant?: 'filled' | 'outlined' | 'text';
  /**
   * Replaces the visible label for screen readers; label is used when this is absent.
   */
  accessibilityLabel?: string;
}

export function StrategyButton({
  testID,
  label,
  onPress,
  disabled = false,
  icon,
  variant = 'filled',
  accessibilityLabel,
}: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const filled = variant === 'filled';
  // Disabled wins over the variant: a disabled filled button gets the outline colour, an enabled
  // one onPrimary, and enabled outlined or text buttons primary.
  const foreground = disabled ? colors.outline : filled ? colors.onPrimary : colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        filled && {
          backgroundColor: disabled ? colors.surfaceContainerHighest : colors.primary,
        },
        variant === 'outlined' && { borderWidth: 1, borderColor: colors.outline },
        variant === 'text' && styles.text,
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={foreground} /> : null}
      <Text style={[theme.textTheme.labelLarge, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

export function StrategyIconButton({
  testID,
  icon,
  label,
  onPress,
  disabled = false,
}: {
  testID: string;
  icon: IconName;
  /** Read out by screen readers, in place of a tooltip. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={styles.icon}
    >
      <MaterialIcons name={icon} size={24} color={disabled ? colors.outline : colors.onSurface} />
    </Pressable>
  );
}

/**
 * The button's radius of 22 is half its minimum height of 44, which rounds the ends fully. The
 * icon button measures 24 + 2 × 8 = 40, and its hitSlop of 6 per side extends the touch area to
 * 52.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
  },
  text: { paddingHorizontal: 12 },
  icon: { padding: 8, borderRadius: 20 },
});
