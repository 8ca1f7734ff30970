import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
} from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { LoginCredentialStore } from '@/data/sharedpref/login_credential_store';
import { serviceLocator } from '@/di/registry';
import { UserStore } from '@/presentation/login/store/user_store';
import { showSnackBar } from '@/presentation/widgets/messages';
import { DeviceUtils } from '@/utils/device/device_utils';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { RouteNames } from '@/utils/routes/route_names';
import { FormField, PasswordField } from './components/form_field';
import { ModeSelector } from './components/mode_selector';
import { showQuickRegistrationSuccessDialog } from './components/quick_success_dialog';
import { TipBox } from './components/tip_box';
import { VerificationCodeRow } from './components/verification_code_row';
import { RegisterPageModel } from './register_page_model';

export const RegisterPage = observer(function RegisterPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const i18n = useI18n();
  const theme = useAppTheme();
  const current = useLatest({ i18n, theme });

  const [model] = useState(() => {
    const created: RegisterPageModel = new RegisterPageModel(
      {
        postApi: serviceLocator.get(PostApi),
        userStore: serviceLocator.get(UserStore),
        credentialStore: serviceLocator.get(LoginCredentialStore),
      },
      {
        i18n: (key) => current.current.i18n(key),
        showMessage: (text) => showSnackBar(text),
        showQuickRegistrationSuccessDialog: async (username, password) => {
          const signedIn = await showQuickRegistrationSuccessDialog({
            ...current.current,
            username,
            password,
            loginNow: () => created.loginNow(username, password),
          });
          if (signedIn && !created.isDisposed) {
            navigation.reset({ index: 0, routes: [{ name: RouteNames.post }] });
          }
        },
      },
    );
    return created;
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n('register_title') });
  }, [navigation, i18n]);

  useEffect(() => {
    void model.fetchRandomUsername();
    return () => model.dispose();
  }, [model]);

  const colors = theme.colorScheme;
  const submitting = model.submitting;

  return (
    <ScrollView
      testID="register-page"
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: theme.pageBackgroundColor }}
      contentContainerStyle={styles.content}
    >
      <ModeSelector
        theme={theme}
        i18n={i18n}
        mode={model.mode}
        onChange={(mode) => {
          DeviceUtils.hideKeyboard();
          model.setMode(mode);
        }}
      />
      <TipBox theme={theme} i18n={i18n} mode={model.mode} />
      {model.mode === 'quick' ? (
        <QuickFields model={model} theme={theme} i18n={i18n} />
      ) : (
        <EmailFields model={model} theme={theme} i18n={i18n} />
      )}
      <Pressable
        testID="register-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: submitting }}
        disabled={submitting}
        onPress={() => void model.register()}
        style={[
          styles.submit,
          { backgroundColor: submitting ? colors.surfaceContainerHighest : colors.primary },
        ]}
      >
        <Text
          style={[
            theme.textTheme.labelLarge,
            { color: submitting ? colors.onSurfaceVariant : colors.onPrimary },
          ]}
        >
          {submitting ? i18n('register_submitting') : i18n('register_sign_up')}
        </Text>
      </Pressable>
      <Pressable
        testID="register-login-link"
        accessibilityRole="link"
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
          // Opened by its web address there is nothing to go back to.
          else navigation.reset({ index: 0, routes: [{ name: RouteNames.login }] });
        }}
        style={styles.loginLink}
      >
        <MaterialIcons name="login" size={18} color={colors.primary} />
        <Text style={[theme.textTheme.labelLarge, { color: colors.primary }]}>
          {i18n('register_login_link')}
        </Text>
      </Pressable>
    </ScrollView>
  );
});

interface FieldsProps {
  model: RegisterPageModel;
  theme: AppTheme;
  i18n: (key: string) => string;
}

const QuickFields = observer(function QuickFields({ model, theme, i18n }: FieldsProps) {
  const password = useRef<TextInput>(null);
  const confirmation = useRef<TextInput>(null);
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
      <PasswordField
        theme={theme}
        testID="register-password"
        inputRef={password}
        label={i18n('register_password')}
        icon="lock"
        value={model.quickPassword}
        onChangeText={(text) => model.setField('quickPassword', text)}
        hidden={model.hideQuickPassword}
        onToggleHidden={() => model.toggleHidden('hideQuickPassword')}
        eyeTestID="register-password-eye"
        returnKeyType="next"
        onSubmitEditing={() => confirmation.current?.focus()}
      />
      <PasswordField
        theme={theme}
        testID="register-confirm"
        inputRef={confirmation}
        label={i18n('register_confirm_password')}
        icon="lock-outline"
        value={model.quickConfirmation}
        onChangeText={(text) => model.setField('quickConfirmation', text)}
        hidden={model.hideQuickConfirmation}
        onToggleHidden={() => model.toggleHidden('hideQuickConfirmation')}
        eyeTestID="register-confirm-eye"
        returnKeyType="done"
        onSubmitEditing={() => void model.register()}
      />
    </>
  );
});

const EmailFields = observer(function EmailFields({ model, theme, i18n }: FieldsProps) {
  const code = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  const confirmation = useRef<TextInput>(null);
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
      <PasswordField
        theme={theme}
        testID="register-email-password"
        inputRef={password}
        label={i18n('register_password')}
        icon="lock"
        value={model.emailPassword}
        onChangeText={(text) => model.setField('emailPassword', text)}
        hidden={model.hideEmailPassword}
        onToggleHidden={() => model.toggleHidden('hideEmailPassword')}
        eyeTestID="register-email-password-eye"
        returnKeyType="next"
        onSubmitEditing={() => confirmation.current?.focus()}
      />
      <PasswordField
        theme={theme}
        testID="register-email-confirm"
        inputRef={confirmation}
        label={i18n('register_confirm_password')}
        icon="lock-outline"
        value={model.emailConfirmation}
        onChangeText={(text) => model.setField('emailConfirmation', text)}
        hidden={model.hideEmailConfirmation}
        onToggleHidden={() => model.toggleHidden('hideEmailConfirmation')}
        eyeTestID="register-email-confirm-eye"
        returnKeyType="done"
        onSubmitEditing={() => void model.register()}
      />
    </>
  );
});

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  trailing: { padding: 6, marginLeft: 4 },
  codeField: { flex: 2 },
  codeButton: { flex: 1 },
  submit: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  loginLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
  },
});
