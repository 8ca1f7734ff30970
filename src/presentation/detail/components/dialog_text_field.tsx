import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

interface Props extends Omit<TextInputProps, 'style'> {
  label: string;
  error?: string | null;
  /** A line under the field (a hint or a character count). */
  helper?: string | null;
  suffix?: string;
  /** Drawn at the field's end (a drop-down button). */
  trailing?: ReactNode;
  ref?: Ref<TextInput>;
}

/** An outlined text field with its label above and its message below. */
export function DialogTextField({ label, error, helper, suffix, trailing, ref, ...input }: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const borderColor = error ? colors.error : colors.outline;
  return (
    <View style={styles.wrap}>
      <Text style={[theme.textTheme.labelMedium, { color: error ? colors.error : colors.primary }]}>
        {label}
      </Text>
      <View style={[styles.box, { borderColor }]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={colors.onSurfaceVariant}
          style={[theme.textTheme.bodyLarge, styles.input, { color: colors.onSurface }]}
          {...input}
        />
        {suffix ? (
          <Text style={[styles.suffix, { color: colors.onSurfaceVariant }]}>{suffix}</Text>
        ) : null}
        {trailing}
      </View>
      {error ? (
        <Text
          style={[theme.textTheme.labelMedium, { color: colors.error }]}
          testID="dialog-field-error"
        >
          {error}
        </Text>
      ) : helper ? (
        <Text
          numberOfLines={2}
          style={[theme.textTheme.labelMedium, { color: colors.onSurfaceVariant }]}
        >
          {helper}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 4, marginBottom: 8 },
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
