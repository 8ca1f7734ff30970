import type { RefObject } from 'react';
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { FormField, PasswordField } from './form_field';

/** Eyes that show or hide each field; without them both stay hidden. */
export interface PasswordVisibility {
  passwordHidden: boolean;
  confirmationHidden: boolean;
  onToggle: (field: 'password' | 'confirmation') => void;
}

/**
 * The new password and its confirmation, as registration and password reset ask for them: the
 * password's next action moves to the confirmation, whose done action submits.
 */
export function NewPasswordFields({
  i18n,
  testIDs,
  password,
  confirmation,
  onChange,
  visibility,
  passwordRef,
  onSubmit,
}: {
  i18n: (key: string) => string;
  testIDs: { password: string; confirmation: string };
  password: string;
  confirmation: string;
  onChange: (field: 'password' | 'confirmation', text: string) => void;
  visibility?: PasswordVisibility;
  /** Focused by the field before these two. */
  passwordRef?: RefObject<TextInput | null>;
  onSubmit?: () => void;
}) {
  const confirmationRef = useRef<TextInput>(null);
  const fields = [
    {
      field: 'password' as const,
      testID: testIDs.password,
      inputRef: passwordRef,
      label: i18n('register_password'),
      icon: 'lock' as const,
      value: password,
      hidden: visibility?.passwordHidden,
      returnKeyType: 'next' as const,
      onSubmitEditing: () => confirmationRef.current?.focus(),
    },
    {
      field: 'confirmation' as const,
      testID: testIDs.confirmation,
      inputRef: confirmationRef,
      label: i18n('register_confirm_password'),
      icon: 'lock-outline' as const,
      value: confirmation,
      hidden: visibility?.confirmationHidden,
      returnKeyType: 'done' as const,
      onSubmitEditing: onSubmit,
    },
  ];
  return (
    <>
      {fields.map(({ field, hidden, ...props }) =>
        visibility === undefined ? (
          <FormField
            key={field}
            {...props}
            secureTextEntry
            onChangeText={(text) => onChange(field, text)}
          />
        ) : (
          <PasswordField
            key={field}
            {...props}
            hidden={hidden ?? true}
            onToggleHidden={() => visibility.onToggle(field)}
            eyeTestID={`${props.testID}-eye`}
            onChangeText={(text) => onChange(field, text)}
          />
        ),
      )}
    </>
  );
}
