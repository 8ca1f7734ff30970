import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import { fieldBorderColor, NO_FOCUS_RING, useFieldFocus } from './field_focus';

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
> {
  theme: AppTheme;
  label: string;
  icon: IconName;
  testID: string;
  inputRef?: Ref<TextInput>;
  trailing?: ReactNode;
}

/** An outlined field with a leading icon and its label above the text. */
export function FormField({ theme, label, icon, testID, inputRef, trailing, ...input }: Props) {
  const colors = theme.colorScheme;
  const focus = useFieldFocus();
  const borderColor = fieldBorderColor(colors, { focused: focus.focused, rest: colors.outline });
  return (
    <View style={[styles.box, { borderColor, backgroundColor: colors.surface }]}>
      <MaterialIcons name={icon} size={22} color={colors.onSurfaceVariant} />
      <View style={styles.column}>
        <Text numberOfLines={1} style={[theme.textTheme.labelSmall, { color: colors.primary }]}>
          {label}
        </Text>
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          style={[theme.textTheme.bodyLarge, styles.input, { color: colors.onSurface }]}
          autoCapitalize="none"
          autoCorrect={false}
          submitBehavior={input.returnKeyType === 'next' ? 'submit' : undefined}
          {...input}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
      </View>
      {trailing}
    </View>
  );
}

/** The eye at the end of a password field: open while hidden, crossed out while shown. */
export function VisibilityButton({
  theme,
  hidden,
  onPress,
  testID,
  label,
}: {
  theme: AppTheme;
  hidden: boolean;
  onPress: () => void;
  testID: string;
  label: string;
}) {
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
          theme={field.theme}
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
    minHeight: 56,
  },
  column: { flex: 1, marginLeft: 12, paddingVertical: 6 },
  input: { paddingVertical: 2, minHeight: 24, ...NO_FOCUS_RING },
  trailingButton: { padding: 6, marginLeft: 4 },
});
