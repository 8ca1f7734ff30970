/*
 * Draws a bordered box holding a label and a text input, with one line of error or helper text
 * below. Props not named in the signature pass through to the input, while the focus hook supplies
 * the focus state for the border and the handlers the input finally gets. The text itself stays
 * with the caller.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import { fieldBorderColor, NO_FOCUS_RING, useFieldFocus } from '@/presentation/widgets/field_focus';

/**
 * Pick limits the pass-through to these input props; another one must be added here before a
 * caller can set it.
 */
interface Props extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'placeholder' | 'onFocus' | 'onBlur'
> {
  theme: AppTheme;
  label: string;
  testID: string;
  /** A line under the field; the error takes its place when there is one. */
  helper?: string;
  error?: string | null;
  inputRef?: Ref<TextInput>;
}

/** An outlined field with its label above the text and a helper or error line below. */
export function TextFieldBox({ theme, label, testID, helper, error, inputRef, ...input }: Props) {
  const colors = theme.colorScheme;
  // Null, undefined and an empty string all mean no error, so an error of '' leaves the helper
  // visible and the border not marked invalid.
  const hasError = error !== null && error !== undefined && error !== '';
  // The hook receives the caller's props because its own onFocus and onBlur are set after the
  // spread below and replace the caller's handlers there.
  const focus = useFieldFocus(input);
  return (
    <View>
      <View
        style={[
          styles.box,
          {
            borderColor: fieldBorderColor(colors, {
              focused: focus.focused,
              invalid: hasError,
              rest: colors.outline,
            }),
            backgroundColor: colors.surface,
          },
        ]}
      >
        <Text numberOfLines={1} style={[theme.textTheme.labelSmall, { color: colors.primary }]}>
          {label}
        </Text>
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          placeholderTextColor={colors.onSurfaceVariant}
          style={[theme.textTheme.bodyLarge, styles.input, { color: colors.onSurface }]}
          autoCapitalize="none"
          autoCorrect={false}
          {...input}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
      </View>
      {hasError ? (
        <Text style={[theme.textTheme.labelSmall, styles.line, { color: colors.error }]}>
          {error}
        </Text>
      ) : helper ? (
        <Text style={[theme.textTheme.labelSmall, styles.line, { color: colors.onSurfaceVariant }]}>
          {helper}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * NO_FOCUS_RING is spread last, so its entries win over equal keys before it.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  input: { paddingVertical: 2, minHeight: 26, ...NO_FOCUS_RING },
  line: { marginTop: 4, marginHorizontal: 12 },
});
