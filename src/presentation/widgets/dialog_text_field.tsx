/*
 * Renders a labelled, outlined text input whose border colour follows focus and validity. The
 * caller holds the text and decides when it is invalid; the only state behind this component is
 * the focus flag from useFieldFocus. That hook's handlers go onto the input, and its flag meets
 * `invalid` in fieldBorderColor on the next render.
 */
import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { fieldBorderColor, NO_FOCUS_RING, useFieldFocus } from './field_focus';

/**
 * These props are spread onto the input before the fixed ones, so a prop added here that is also
 * set below, such as autoComplete, would be overridden. Focus handlers are left out, which is why
 * useFieldFocus is called without any.
 */
interface Props extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'inputMode'
  | 'returnKeyType'
> {
  label: string;
  testID: string;
  /** Draws the border in the error colour. */
  invalid: boolean;
}

/**
 * The one field of a confirming dialog: its label above, focused when the dialog opens, typed
 * as it is (no capitals, correction or filling in).
 */
export function DialogTextField({ label, testID, invalid, ...input }: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const focus = useFieldFocus();
  return (
    <>
      <Text style={[theme.textTheme.labelSmall, styles.label, { color: colors.primary }]}>
        {label}
      </Text>
      <TextInput
        {...input}
        testID={testID}
        accessibilityLabel={label}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[
          theme.textTheme.bodyLarge,
          styles.input,
          {
            color: colors.onSurface,
            borderColor: fieldBorderColor(colors, {
              focused: focus.focused,
              invalid,
              rest: colors.outline,
            }),
          },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 16, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    ...NO_FOCUS_RING,
  },
});
