import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeFailure, logger } from '@/core/logger/logger';
import { FormStore } from '@/core/stores/form/form_store';
import { LanguageStore } from '@/presentation/stores/language_store';
import { ThemeStore } from '@/presentation/stores/theme_store';
import { CustomProgressIndicatorWidget } from '@/core/widgets/progress_indicator_widget';
import { LoginCredentialStore } from '@/data/sharedpref/login_credential_store';
import { serviceLocator } from '@/di/registry';
import { failureText } from '@/presentation/failure_text';
import { replaceStack } from '@/presentation/navigation/replace_stack';
import { showLanguageDialog } from '@/presentation/widgets/language_dialog';
import { showErrorMessage } from '@/presentation/widgets/messages';
import { DeviceUtils } from '@/utils/device/device_utils';
import { useTapGuard } from '@/utils/hooks/tap_guard';
import { useKeyboardHeight } from '@/utils/hooks/use_keyboard_height';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { RouteNames } from '@/utils/routes/route_names';
import { LanguageSelector } from './components/language_selector';
import { LoginBackdrop } from './components/login_backdrop';
import { LoginHeroText } from './components/login_hero_text';
import { LoginForm } from './components/login_form';
import { loginLayout } from './login_layout';
import { UserStore } from './store/user_store';

const PAGE_BACKGROUND = '#E8EEF5';
export const LoginScreen = observer(function LoginScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const i18n = useI18n();
  const [stores] = useState(() => ({
    themeStore: serviceLocator.get(ThemeStore),
    formStore: serviceLocator.get(FormStore),
    userStore: serviceLocator.get(UserStore),
    languageStore: serviceLocator.get(LanguageStore),
    credentialStore: serviceLocator.get(LoginCredentialStore),
  }));
  const { formStore, userStore, languageStore, themeStore, credentialStore } = stores;
  const [rememberPassword, setRememberPassword] = useState(true);
  const passwordRef = useRef<TextInput>(null);
  const mounted = useRef(true);
  const submits = useTapGuard();
  const edited = useRef(false);
  const latestI18n = useLatest(i18n);

  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const keyboardInset = useRef(new Animated.Value(0)).current;
  const insetTarget = useRef(0);

  useEffect(() => {
    // Animates only a real change of the keyboard, not the first build.
    if (insetTarget.current === keyboard) return;
    insetTarget.current = keyboard;
    Animated.timing(keyboardInset, {
      toValue: keyboard,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [keyboard, keyboardInset]);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      try {
        const saved = await credentialStore.load();
        // What the user typed while the store was read is kept, not overwritten.
        if (!mounted.current || edited.current) return;
        if (saved.username !== '') formStore.setUserId(saved.username);
        if (saved.password !== '') formStore.setPassword(saved.password);
        setRememberPassword(saved.rememberPassword);
      } catch (error) {
        logger.info(describeFailure(error));
      }
    })();
    // The form store's own error store is shown like any other message.
    const stop = formStore.errorStore.onMessage((message) =>
      showErrorMessage(latestI18n.current('home_tv_error'), message),
    );
    return () => {
      mounted.current = false;
      stop();
      formStore.dispose();
    };
  }, [credentialStore, formStore, latestI18n]);

  // The sign-in store has already stored the signed-in flag; only the stack is left to replace.
  const navigate = useCallback(() => {
    setTimeout(() => replaceStack(navigation, RouteNames.post), 0);
  }, [navigation]);

  const handleLogin = useCallback(async () => {
    if (!formStore.canLogin) {
      showErrorMessage(i18n('home_tv_error'), i18n('login_error_fill_fields'));
      return;
    }
    DeviceUtils.hideKeyboard();
    const name = formStore.userEmail.trim();
    const password = formStore.password;
    const user = await userStore.login(name, password);
    if (!mounted.current) return;
    if (user === null) {
      // A failed request is told apart from a tap that did not register.
      showErrorMessage(i18n('home_tv_error'), failureText(userStore.loginFailure));
      return;
    }
    if (user.token === null) {
      showErrorMessage(i18n('home_tv_error'), i18n('login_incorrect_username_password'));
      return;
    }
    try {
      await credentialStore.save(name, password, rememberPassword);
    } catch (error) {
      logger.info(describeFailure(error));
    }
    if (mounted.current) navigate();
  }, [formStore, i18n, userStore, credentialStore, rememberPassword, navigate]);

  const foregroundHeight = Math.max(0, window.height - insets.top - insets.bottom - keyboard);
  const layout = loginLayout({
    width: window.width,
    height: window.height,
    keyboard,
    foregroundHeight,
  });

  return (
    <View style={[styles.page, { backgroundColor: PAGE_BACKGROUND }]} testID="login-screen">
      <StatusBar style="dark" />
      <LoginBackdrop width={window.width} layout={layout} pageColor={PAGE_BACKGROUND} />
      <Animated.View
        style={[styles.foreground, { paddingTop: insets.top, marginBottom: keyboardInset }]}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={DeviceUtils.hideKeyboard}
          contentContainerStyle={styles.scrollContent}
        >
          <View style={{ width: layout.contentWidth, height: layout.scrollHeight }}>
            <View
              style={[
                styles.selector,
                { top: layout.languageSelectorTop, right: layout.languageSelectorRight },
              ]}
            >
              <LanguageSelector
                languageStore={languageStore}
                onPress={() =>
                  void showLanguageDialog({
                    title: i18n('home_tv_choose_language'),
                    darkMode: themeStore.darkMode,
                    languageStore,
                  })
                }
              />
            </View>
            <LoginHeroText i18n={i18n} layout={layout} />
            <View
              style={[
                styles.form,
                { top: layout.formTop, left: layout.formSideMargin, right: layout.formSideMargin },
              ]}
            >
              <LoginForm
                i18n={i18n}
                dense={layout.dense}
                userStore={userStore}
                username={formStore.userEmail}
                password={formStore.password}
                rememberPassword={rememberPassword}
                passwordRef={passwordRef}
                onUsernameChange={(text) => {
                  edited.current = true;
                  formStore.setUserId(text);
                }}
                onPasswordChange={(text) => {
                  edited.current = true;
                  formStore.setPassword(text);
                }}
                onRememberChange={(value) => {
                  edited.current = true;
                  setRememberPassword(value);
                }}
                onSignIn={() => void submits.run(handleLogin)}
                onRegister={() => navigation.navigate(RouteNames.register)}
                onForgotPassword={() => navigation.navigate(RouteNames.forgotPassword)}
              />
            </View>
          </View>
        </ScrollView>
      </Animated.View>
      {userStore.isLoading ? <CustomProgressIndicatorWidget /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  foreground: { flex: 1 },
  scrollContent: { alignItems: 'center' },
  selector: { position: 'absolute' },
  form: { position: 'absolute' },
});
