/*
 * Draws the two alternative field groups of the sign-up form, one built around a username and one
 * around an email address with a code. Field values, hide flags and busy flags are read from the
 * model passed in, and edits go back through its methods, so the components themselves hold only
 * input refs for moving focus. Both groups end in the same password pair, which finds its model
 * fields through a form key. The keyboard's next key leads down the fields, and the parent's
 * submit handler is passed on to the pair.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useRef, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type TextInput } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { FormField } from '@/presentation/widgets/form_field';
import { NewPasswordFields } from '@/presentation/widgets/new_password_fields';
import { VerificationCodeRow } from '@/presentation/widgets/verification_code_row';
import type { RegisterScreenModel } from '../register_screen_model';

interface FieldsProps {
  /**
   * Handed over whole, not as plain values, so each observer below reads the fields in its own
   * render and MobX can tie a redraw to that component.
   */
  model: RegisterScreenModel;
  i18n: (key: string) => string;
  /** The confirmation's done action. */
  onSubmit: () => void;
}

/**
 * While a username is being fetched the spinner takes the place of the dice, so no second fetch
 * can be started from here. The dice passes true to fetchRandomUsername, unlike the page's own
 * call on opening; keep the two apart.
 */
export const QuickFields = observer(function QuickFields({ model, i18n, onSubmit }: FieldsProps) {
  const theme = useAppTheme();
  // Goes down through PasswordPair, because next on the username must focus an input that this
  // component doesn't render itself.
  const password = useRef<TextInput>(null);
  return (
    <>
      <FormField
        testID="register-username"
        label={i18n('register_username')}
        icon="person"
        value={model.quickUsername}
        onChangeText={(text) => model.setField('quickUsername', text)}
        returnKeyType="next"
        onSubmitEditing={() => password.current?.focus()}
        trailing={
          model.fetchingUsername ? (
            <ActivityIndicator size="small" style={styles.trailing} testID="register-dice-busy" />
          ) : (
            <Pressable
              testID="register-dice"
              accessibilityRole="button"
              accessibilityLabel={i18n('register_random_username')}
              hitSlop={8}
              onPress={() => void model.fetchRandomUsername(true)}
              style={styles.trailing}
            >
              <MaterialIcons name="casino" size={22} color={theme.colorScheme.primary} />
            </Pressable>
          )
        }
      />
      <PasswordPair
        model={model}
        i18n={i18n}
        form="quick"
        testIDs={{ password: 'register-password', confirmation: 'register-confirm' }}
        passwordRef={password}
        onSubmit={onSubmit}
      />
    </>
  );
});

export const EmailFields = observer(function EmailFields({ model, i18n, onSubmit }: FieldsProps) {
  const code = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  return (
    <>
      <FormField
        testID="register-email"
        label={i18n('register_email')}
        icon="email"
        keyboardType="email-address"
        value={model.email}
        onChangeText={(text) => model.setField('email', text)}
        returnKeyType="next"
        onSubmitEditing={() => code.current?.focus()}
      />
      <VerificationCodeRow
        i18n={i18n}
        fieldTestID="register-code"
        buttonTestID="register-send-code"
        inputRef={code}
        value={model.emailCode}
        onChangeText={(text) => model.setField('emailCode', text)}
        returnKeyType="next"
        onSubmitEditing={() => password.current?.focus()}
        codeSent={model.codeSent}
        countdown={model.countdown}
        onSend={() => void model.sendCode()}
        fieldStyle={styles.codeField}
        buttonStyle={styles.codeButton}
      />
      <PasswordPair
        model={model}
        i18n={i18n}
        form="email"
        testIDs={{ password: 'register-email-password', confirmation: 'register-email-confirm' }}
        passwordRef={password}
        onSubmit={onSubmit}
      />
    </>
  );
});

/** The model's fields behind each form's password pair. */
const PASSWORD_FIELDS = {
  quick: {
    password: 'quickPassword',
    confirmation: 'quickConfirmation',
    hidePassword: 'hideQuickPassword',
    hideConfirmation: 'hideQuickConfirmation',
  },
  email: {
    password: 'emailPassword',
    confirmation: 'emailConfirmation',
    hidePassword: 'hideEmailPassword',
    hideConfirmation: 'hideEmailConfirmation',
  },
} as const;

/** A form's new password and its confirmation, each with its show/hide toggle. */
const PasswordPair = observer(function PasswordPair({
  model,
  i18n,
  form,
  testIDs,
  passwordRef,
  onSubmit,
}: FieldsProps & {
  /**
   * A new form needs its own entry in PASSWORD_FIELDS before its key type-checks here.
   */
  form: keyof typeof PASSWORD_FIELDS;
  testIDs: { password: string; confirmation: string };
  passwordRef: RefObject<TextInput | null>;
}) {
  // With form "email", fields.password is "emailPassword", so the value shown and the setField
  // call name the same model field. The table's "as const" keeps the names as literal types, which
  // lets TypeScript check them against the model.
  const fields = PASSWORD_FIELDS[form];
  return (
    <NewPasswordFields
      i18n={i18n}
      testIDs={testIDs}
      passwordRef={passwordRef}
      password={model[fields.password]}
      confirmation={model[fields.confirmation]}
      onChange={(field, text) =>
        model.setField(field === 'password' ? fields.password : fields.confirmation, text)
      }
      visibility={{
        passwordHidden: model[fields.hidePassword],
        confirmationHidden: model[fields.hideConfirmation],
        // Anything but "password" counts as the confirmation, as in onChange. For the quick form,
        // "password" sends "hideQuickPassword" to the model.
        onToggle: (field) =>
          model.toggleHidden(field === 'password' ? fields.hidePassword : fields.hideConfirmation),
      }}
      onSubmit={onSubmit}
    />
  );
});

/**
 * The 22 px dice with 9 px of padding on each side makes the 40, and the -3 margins cut the height
 * it takes up to 34.
 */
const styles = StyleSheet.create({
  // A 40 px touch; the negative margin keeps the field as high as before.
  trailing: { padding: 9, margin: -3, marginLeft: 1 },
  codeField: { flex: 2 },
  codeButton: { flex: 1 },
});
