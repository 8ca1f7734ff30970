/*
 * Draws a pill-shaped button whose colours follow from two optional flags and the theme, while the
 * caller supplies the label and the tap handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/** A full-width filled button; `danger` paints it red with white text. */
export function FormButton(props: {
  label: string;
  testID: string;
  onPress: () => void;
  danger?: boolean;
  outlined?: boolean;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  // Danger is tested before outlined both here and for the foreground, so fill and text stay a
  // matching pair: with both flags set the button is red with white text, not transparent.
  const background = props.danger ? '#D32F2F' : props.outlined ? 'transparent' : colors.primary;
  const foreground = props.danger ? '#FFFFFF' : props.outlined ? colors.primary : colors.onPrimary;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[
        styles.button,
        { backgroundColor: background },
        props.outlined && { borderWidth: 1, borderColor: colors.primary },
      ]}
    >
      <Text style={[theme.textTheme.labelLarge, { color: foreground }]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
