/*
 * Draws the sign-up screen and ties its model to the rest of the app. The model gets its API and
 * stores from the service locator and reaches the screen through callbacks for texts, messages and
 * the success dialog. The model's mode decides which field group is drawn, while one submit
 * handler serves both the groups and the button. A login from the success dialog ends on the post
 * route, and the link at the bottom leads back or to the login route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { LoginCredentialStore } from '@/data/sharedpref/login_credential_store';
import { serviceLocator } from '@/di/registry';
import { UserStore } from '@/presentation/login/store/user_store';
import { replaceStack } from '@/presentation/navigation/replace_stack';
import { useScreenModel } from '@/presentation/use_screen_model';
import { showSnackBar } from '@/presentation/widgets/messages';
import { DeviceUtils } from '@/utils/device/device_utils';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { RouteNames } from '@/utils/routes/route_names';
import { ModeSelector } from './components/mode_selector';
import { showQuickRegistrationSuccessDialog } from './components/quick_success_dialog';
import { EmailFields, QuickFields } from './components/register_fields';
import { TipBox } from './components/tip_box';
import { RegisterScreenModel } from './register_screen_model';

export const RegisterPage = observer(function RegisterPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const i18n = useI18n();
  const theme = useAppTheme();
  // The model's callbacks outlive the render that created them. Reading current.current when they
  // run gives them the latest i18n instead of the one captured at creation.
  const current = useLatest({ i18n });

  const model = useScreenModel(() => {
    // The type is written out because the initializer refers to created inside its own callbacks,
    // which keeps TypeScript from inferring it. Those callbacks may run only after the constructor
    // has returned, since created is unassigned until then.
    const created: RegisterScreenModel = new RegisterScreenModel(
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
          // The dialog can stay open for a long time, so the model may be disposed by the time it
          // resolves; replacing the stack then would pull the user off another screen. A falsy
          // result leaves the user on this page.
          if (signedIn && !created.isDisposed) {
            replaceStack(navigation, RouteNames.post);
          }
        },
      },
    );
    return created;
  });

  // A layout effect sets the title before the screen is painted, and i18n as a dependency sets it
  // again when the translator changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n('register_title') });
  }, [navigation, i18n]);

  // Runs once for each model, whatever the mode, so a username is requested without a press on the
  // dice.
  useEffect(() => {
    void model.fetchRandomUsername();
  }, [model]);

  const colors = theme.colorScheme;
  // Read once, so the disabled state, colours and label of the button agree within a render.
  const submitting = model.submitting;
  // The model's own flag drops a second tap before the button redraws as busy.
  const submit = () => void model.register();

  // With "handled", a tap on a button while the keyboard is open reaches the button at once,
  // instead of being spent on closing the keyboard.
  return (
    <ScrollView
      testID="register-page"
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: theme.pageBackgroundColor }}
      contentContainerStyle={styles.content}
    >
      <ModeSelector
        i18n={i18n}
        mode={model.mode}
        onChange={(mode) => {
          // Changing the mode unmounts the field group that may hold the focus, so the keyboard is
          // closed first, while that input still exists.
          DeviceUtils.hideKeyboard();
          model.setMode(mode);
        }}
      />
      <TipBox i18n={i18n} mode={model.mode} />
      {model.mode === 'quick' ? (
        <QuickFields model={model} i18n={i18n} onSubmit={submit} />
      ) : (
        <EmailFields model={model} i18n={i18n} onSubmit={submit} />
      )}
      <Pressable
        testID="register-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: submitting }}
        disabled={submitting}
        onPress={submit}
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
          // Going back is tried first, so the screen that led here is shown again and no new one
          // is opened.
          if (navigation.canGoBack()) navigation.goBack();
          // Opened by its web address there is nothing to go back to.
          else replaceStack(navigation, RouteNames.login);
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

/**
 * The submit radius is half its height, which gives fully round ends; change 50 and 25 together.
 * The link's icon and padding alone come to 18 + 20 = 38, so minHeight guarantees the 44.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  submit: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  loginLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    minHeight: 44,
  },
});
