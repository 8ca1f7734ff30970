/*
 * Draws a pressable option card that behaves as a radio button. It keeps no state: the parent
 * passes in whether it is selected or disabled and handles the press, so choosing one card and
 * clearing the other is up to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/** One of the two modes: radio icon, title and subtitle, framed in the primary colour when chosen. */
export function ModeCard(props: {
  /**
   * Used just to build the testID; the visible wording comes from title and subtitle.
   */
  mode: string;
  selected: boolean;
  /**
   * Blocks presses and is announced to assistive technology, but does not change the colours.
   */
  disabled: boolean;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <Pressable
      testID={`location_mode_${props.mode}`}
      accessibilityRole="radio"
      accessibilityState={{
        selected: props.selected,
        checked: props.selected,
        disabled: props.disabled,
      }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[
        styles.card,
        { borderColor: props.selected ? colors.primary : colors.outlineVariant },
      ]}
    >
      <MaterialIcons
        name={props.selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={props.selected ? colors.primary : colors.onSurfaceVariant}
      />
      <View style={styles.texts}>
        <Text style={[theme.textTheme.titleMedium, { color: colors.onSurface }]}>
          {props.title}
        </Text>
        <Text style={[theme.textTheme.bodySmall, { color: colors.onSurfaceVariant }]}>
          {props.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The border width is the same in both states, so selecting a card recolours it without shifting
 * the layout.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderRadius: 12,
    padding: 14,
  },
  texts: { flex: 1, gap: 2 },
});
