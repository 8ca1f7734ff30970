import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/**
 * The refresh icon and a label that try a failed load again: filled on the pages a failure fills,
 * outlined where it stands in a list's place.
 */
export function RetryButton({
  label,
  onPress,
  look,
  testID,
  labelStyle,
  style,
}: {
  label: string;
  onPress: () => void;
  look: 'filled' | 'outlined';
  testID?: string;
  /** The label's face and size; the theme's labelLarge unless a screen keeps its own. */
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const filled = look === 'filled';
  const ink = filled ? colors.onPrimary : colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        filled
          ? [styles.filled, { backgroundColor: colors.primary }]
          : [styles.outlined, { borderColor: colors.outline }],
        style,
      ]}
    >
      <MaterialIcons name="refresh" size={18} color={ink} />
      <Text style={[labelStyle ?? theme.textTheme.labelLarge, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 20 },
  filled: { paddingHorizontal: 18, paddingVertical: 10 },
  outlined: { borderWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
});
