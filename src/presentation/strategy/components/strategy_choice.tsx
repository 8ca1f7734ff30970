/*
 * Renders a labelled radio group whose selection belongs to the caller. The chip whose option
 * equals the current value is highlighted, and a press reports that option's value through
 * onChange; the highlight moves when the caller passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/**
 * Each option's value is both the React key and what selection compares, so values must be unique
 * within options. wire serves only to build the chip's test id: group "mode" with wire "auto"
 * gives "mode-auto".
 */
interface Props<T extends string> {
  testID: string;
  label: string;
  options: readonly { value: T; label: string; wire: string }[];
  value: T;
  onChange: (value: T) => void;
}

/** One choice out of a few, as a row of chips; each chip's id is the choice's id and its code. */
export function StrategyChoice<T extends string>({
  testID,
  label,
  options,
  value,
  onChange,
}: Props<T>) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={styles.wrap}>
      <Text style={[theme.textTheme.labelMedium, { color: colors.primary }]}>{label}</Text>
      <View style={styles.row}>
        {options.map((option) => {
          // If value matches no option, no chip is selected. Pressing the selected chip calls
          // onChange again with the same value.
          const selected = option.value === value;
          return (
            <Pressable
              key={option.value}
              testID={`${testID}-${option.wire}`}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              onPress={() => onChange(option.value)}
              style={[
                styles.chip,
                {
                  borderColor: selected ? colors.primary : colors.outline,
                  backgroundColor: selected ? colors.secondaryContainer : 'transparent',
                },
              ]}
            >
              <Text
                style={[
                  theme.textTheme.labelLarge,
                  { color: selected ? colors.onSecondaryContainer : colors.onSurface },
                ]}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6, marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
});
