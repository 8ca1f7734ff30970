import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { fieldBorderColor, NO_FOCUS_RING, useFieldFocus } from './field_focus';
import { FieldTapArea, useTapFocusInput } from './field_tap_area';

export interface OutlinedTextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** Draws the label and the outline in the error colour. */
  invalid: boolean;
  suffix?: string;
  /** Drawn at the field's end (a drop-down button). */
  trailing?: ReactNode;
  /** What stands under the field (a help, count or error line). */
  footer?: ReactNode;
  /** The space left below the whole field. */
  marginBottom: number;
  ref?: Ref<TextInput>;
}

/** An outlined text field with its label above; the caller decides the line below it. */
export function OutlinedTextField({
  label,
  invalid,
  suffix,
  trailing,
  footer,
  marginBottom,
  ref,
  ...input
}: OutlinedTextFieldProps) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const focus = useFieldFocus(input);
  const own = useTapFocusInput(ref);
  const borderColor = fieldBorderColor(colors, {
    focused: focus.focused,
    invalid,
    rest: colors.outline,
  });
  return (
    <View style={[styles.wrap, { marginBottom }]}>
      <FieldTapArea input={own} style={styles.wrap}>
        <Text
          style={[theme.textTheme.labelMedium, { color: invalid ? colors.error : colors.primary }]}
        >
          {label}
        </Text>
        <View style={[styles.box, { borderColor }]}>
          <TextInput
            ref={own}
            accessibilityLabel={label}
            style={[theme.textTheme.bodyLarge, styles.input, { color: colors.onSurface }]}
            {...input}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
          />
          {suffix ? (
            <Text style={[styles.suffix, { color: colors.onSurfaceVariant }]}>{suffix}</Text>
          ) : null}
          {trailing}
        </View>
      </FieldTapArea>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 8, ...NO_FOCUS_RING },
  suffix: { marginLeft: 4, fontSize: 15 },
});
