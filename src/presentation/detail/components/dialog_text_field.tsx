import type { ReactNode, Ref } from 'react';
import { Text, type TextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { OutlinedTextField } from '@/presentation/widgets/outlined_text_field';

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
export function DialogTextField({ error, helper, ...field }: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const footer = error ? (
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
  ) : null;
  return (
    <OutlinedTextField
      placeholderTextColor={colors.onSurfaceVariant}
      {...field}
      invalid={Boolean(error)}
      footer={footer}
      marginBottom={8}
    />
  );
}
