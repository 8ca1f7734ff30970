import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { fieldBorderColor, NO_FOCUS_RING, useFieldFocus } from './field_focus';
import { FieldTapArea, useTapFocusInput } from './field_tap_area';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'keyboardType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'textContentType'
  | 'placeholder'
  | 'onFocus'
  | 'onBlur'
> {
  label: string;
  /** A leading icon; the account forms have one, the pump forms none. */
  icon?: IconName;
  testID: string;
  inputRef?: Ref<TextInput>;
  trailing?: ReactNode;
  /** A line under the field; the error takes its place when there is one. */
  helper?: string;
  error?: string | null;
}

/** An outlined field with its label above the text and a helper or error line below. */
export function FormField({
  label,
  icon,
  testID,
  inputRef,
  trailing,
  helper,
  error,
  ...input
}: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const hasError = error !== null && error !== undefined && error !== '';
  const focus = useFieldFocus(input);
  const own = useTapFocusInput(inputRef);
  const borderColor = fieldBorderColor(colors, {
    focused: focus.focused,
    invalid: hasError,
    rest: colors.outline,
  });
  // Each form keeps its own look: the icon box is centred in a fixed height, the plain one sized
  // by its text.
  return (
    <View>
      <FieldTapArea
        input={own}
        style={[
          styles.box,
          icon && styles.iconBox,
          { borderColor, backgroundColor: colors.surface },
        ]}
      >
        {icon ? <MaterialIcons name={icon} size={22} color={colors.onSurfaceVariant} /> : null}
        <View style={[styles.column, icon && styles.iconColumn]}>
          <Text numberOfLines={1} style={[theme.textTheme.labelSmall, { color: colors.primary }]}>
            {label}
          </Text>
          <TextInput
            ref={own}
            testID={testID}
            accessibilityLabel={label}
            placeholderTextColor={colors.onSurfaceVariant}
            style={[
              theme.textTheme.bodyLarge,
              styles.input,
              icon && styles.iconInput,
              { color: colors.onSurface },
            ]}
            autoCapitalize="none"
            autoCorrect={false}
            submitBehavior={input.returnKeyType === 'next' ? 'submit' : undefined}
            {...input}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
          />
        </View>
        {trailing}
      </FieldTapArea>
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

/** The eye at the end of a password field: open while hidden, crossed out while shown. */
export function VisibilityButton({
  hidden,
  onPress,
  testID,
  label,
}: {
  hidden: boolean;
  onPress: () => void;
  testID: string;
  label: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.trailingButton}
    >
      <MaterialIcons
        name={hidden ? 'visibility' : 'visibility-off'}
        size={22}
        color={theme.colorScheme.onSurfaceVariant}
      />
    </Pressable>
  );
}

/** A password field with the eye that shows or hides the text. */
export function PasswordField({
  hidden,
  onToggleHidden,
  eyeTestID,
  ...field
}: Omit<Props, 'secureTextEntry' | 'trailing'> & {
  hidden: boolean;
  onToggleHidden: () => void;
  eyeTestID: string;
}) {
  return (
    <FormField
      {...field}
      secureTextEntry={hidden}
      trailing={
        <VisibilityButton
          hidden={hidden}
          label={field.label}
          testID={eyeTestID}
          onPress={onToggleHidden}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  iconBox: { minHeight: 56 },
  column: { flex: 1, paddingVertical: 6 },
  iconColumn: { marginLeft: 12 },
  input: { paddingVertical: 2, minHeight: 26, ...NO_FOCUS_RING },
  iconInput: { minHeight: 24 },
  line: { marginTop: 4, marginHorizontal: 12 },
  // A 40 px touch; the negative margin keeps the field as high as before.
  trailingButton: { padding: 9, margin: -3, marginLeft: 1 },
});
