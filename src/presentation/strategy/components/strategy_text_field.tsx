import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

interface Props {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The help line; replaced by the error when there is one. */
  help: string;
  error?: string | null;
  suffix?: string;
  keyboardType?: KeyboardTypeOptions;
}

/** An outlined field with its label above and a help or error line (up to 5 lines) below. */
export function StrategyTextField(props: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const error = props.error ?? null;
  return (
    <View style={styles.wrap}>
      <Text style={[theme.textTheme.labelMedium, { color: error ? colors.error : colors.primary }]}>
        {props.label}
      </Text>
      <View style={[styles.box, { borderColor: error ? colors.error : colors.outline }]}>
        <TextInput
          testID={props.testID}
          accessibilityLabel={props.label}
          value={props.value}
          onChangeText={props.onChangeText}
          keyboardType={props.keyboardType ?? 'number-pad'}
          style={[theme.textTheme.bodyLarge, styles.input, { color: colors.onSurface }]}
        />
        {props.suffix ? (
          <Text style={[styles.suffix, { color: colors.onSurfaceVariant }]}>{props.suffix}</Text>
        ) : null}
      </View>
      <Text
        testID={error ? `${props.testID}-error` : `${props.testID}-help`}
        numberOfLines={5}
        style={[
          theme.textTheme.labelMedium,
          { color: error ? colors.error : colors.onSurfaceVariant },
        ]}
      >
        {error ?? props.help}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 4, marginBottom: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 8 },
  suffix: { marginLeft: 4, fontSize: 15 },
});
