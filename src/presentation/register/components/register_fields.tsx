import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type TextInput } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import { FormField } from '@/presentation/widgets/form_field';
import { NewPasswordFields } from '@/presentation/widgets/new_password_fields';
import { VerificationCodeRow } from '@/presentation/widgets/verification_code_row';
import type { RegisterPageModel } from '../register_page_model';

interface FieldsProps {
  model: RegisterPageModel;
  theme: AppTheme;
  i18n: (key: string) => string;
  /** The confirmation's done action. */
  onSubmit: () => void;
}

export const QuickFields = observer(function QuickFields({
  model,
  theme,
  i18n,
  onSubmit,
}: FieldsProps) {
  const password = useRef<TextInput>(null);
  return (
    <>
      <FormField
        theme={theme}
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
      <NewPasswordFields
        theme={theme}
        i18n={i18n}
        testIDs={{ password: 'register-password', confirmation: 'register-confirm' }}
        passwordRef={password}
        password={model.quickPassword}
        confirmation={model.quickConfirmation}
        onChange={(field, text) =>
          model.setField(field === 'password' ? 'quickPassword' : 'quickConfirmation', text)
        }
        visibility={{
          passwordHidden: model.hideQuickPassword,
          confirmationHidden: model.hideQuickConfirmation,
          onToggle: (field) =>
            model.toggleHidden(
              field === 'password' ? 'hideQuickPassword' : 'hideQuickConfirmation',
            ),
        }}
        onSubmit={onSubmit}
      />
    </>
  );
});

export const EmailFields = observer(function EmailFields({
  model,
  theme,
  i18n,
  onSubmit,
}: FieldsProps) {
  const code = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  return (
    <>
      <FormField
        theme={theme}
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
        theme={theme}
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
      <NewPasswordFields
        theme={theme}
        i18n={i18n}
        testIDs={{ password: 'register-email-password', confirmation: 'register-email-confirm' }}
        passwordRef={password}
        password={model.emailPassword}
        confirmation={model.emailConfirmation}
        onChange={(field, text) =>
          model.setField(field === 'password' ? 'emailPassword' : 'emailConfirmation', text)
        }
        visibility={{
          passwordHidden: model.hideEmailPassword,
          confirmationHidden: model.hideEmailConfirmation,
          onToggle: (field) =>
            model.toggleHidden(
              field === 'password' ? 'hideEmailPassword' : 'hideEmailConfirmation',
            ),
        }}
        onSubmit={onSubmit}
      />
    </>
  );
});

const styles = StyleSheet.create({
  trailing: { padding: 6, marginLeft: 4 },
  codeField: { flex: 2 },
  codeButton: { flex: 1 },
});
