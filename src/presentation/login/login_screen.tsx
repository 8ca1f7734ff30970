import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/theme_context';
import { logger } from '@/core/logger/logger';
import { FormStore } from '@/core/stores/form/form_store';
import { LanguageStore } from '@/core/stores/language/language_store';
import { ThemeStore } from '@/core/stores/theme/theme_store';
import { CustomProgressIndicatorWidget } from '@/core/widgets/progress_indicator_widget';
import { describeFailure } from '@/data/network/apis/reply_policies';
import { LoginCredentialStore } from '@/data/sharedpref/login_credential_store';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import { showLanguageDialog } from '@/presentation/widgets/language_dialog';
import { showErrorMessage } from '@/presentation/widgets/messages';
import { DeviceUtils } from '@/utils/device/device_utils';
import { useI18n } from '@/utils/locale/app_localization';
import { RouteNames } from '@/utils/routes/route_names';
import { LanguageSelector } from './components/language_selector';
import { LoginForm } from './components/login_form';
import { loginLayout } from './login_layout';
import { UserStore } from './store/user_store';

const PAGE_BACKGROUND = '#E8EEF5';
const heroImage = require('../../../assets/images/img_login_hero.png');

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

export const LoginScreen = observer(function LoginScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const i18n = useI18n();
  const theme = useAppTheme();
  const [stores] = useState(() => ({
    themeStore: serviceLocator.get(ThemeStore),
    formStore: serviceLocator.get(FormStore),
    userStore: serviceLocator.get(UserStore),
    languageStore: serviceLocator.get(LanguageStore),
    credentialStore: serviceLocator.get(LoginCredentialStore),
  }));
  const { formStore, userStore, languageStore, themeStore, credentialStore } = stores;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [rememberPassword, setRememberPassword] = useState(true);
  const passwordRef = useRef<TextInput>(null);
  const mounted = useRef(true);

  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const keyboardInset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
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
        if (!mounted.current) return;
        // The fields show before the keychain answers: what was typed meanwhile stays.
        if (formStore.userEmail !== '' || formStore.password !== '') return;
        setUsername(saved.username);
        setPassword(saved.password);
        if (saved.username !== '') formStore.setUserId(saved.username);
        if (saved.password !== '') formStore.setPassword(saved.password);
        setRememberPassword(saved.rememberPassword);
      } catch (error) {
        logger.info(describeFailure(error));
      }
    })();
    // The form store's own error store is shown like any other message.
    const stop = reaction(
      () => formStore.errorStore.errorMessage,
      (message) => showErrorMessage(i18n('home_tv_error'), message),
    );
    return () => {
      mounted.current = false;
      stop();
      formStore.dispose();
    };
    // Runs once per screen; the translator of the first build is good for the error title.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navigate = useCallback(() => {
    void serviceLocator.get(SharedPreferenceHelper).saveIsLoggedIn(true);
    setTimeout(() => navigation.reset({ index: 0, routes: [{ name: RouteNames.post }] }), 0);
  }, [navigation]);

  const handleLogin = useCallback(async () => {
    if (!formStore.canLogin) {
      showErrorMessage(i18n('home_tv_error'), i18n('login_error_fill_fields'));
      return;
    }
    DeviceUtils.hideKeyboard();
    const name = username.trim();
    const user = await userStore.login(name, password);
    if (!mounted.current || user === null) return;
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
  }, [formStore, i18n, username, password, userStore, credentialStore, rememberPassword, navigate]);

  const foregroundHeight = Math.max(0, window.height - insets.top - insets.bottom - keyboard);
  const layout = loginLayout({
    width: window.width,
    height: window.height,
    keyboard,
    foregroundHeight,
  });
  const fadeColors = layout.fade.colors.map((alpha) => withAlpha(PAGE_BACKGROUND, alpha));

  return (
    <View style={[styles.page, { backgroundColor: PAGE_BACKGROUND }]} testID="login-screen">
      <StatusBar style="dark" />
      <View
        pointerEvents="none"
        style={[styles.hero, { top: layout.heroImageTop, height: layout.heroImageHeight }]}
      >
        <Image source={heroImage} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <LinearGradient
          colors={fadeColors as [string, string, ...string[]]}
          locations={layout.fade.stops as [number, number, ...number[]]}
          style={StyleSheet.absoluteFill}
        />
      </View>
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
                    theme,
                    darkMode: themeStore.darkMode,
                    languageStore,
                  })
                }
              />
            </View>
            <View
              style={[
                styles.heroText,
                {
                  top: layout.heroTextTop,
                  left: layout.heroTextSideMargin,
                  right: layout.heroTextSideMargin,
                },
              ]}
            >
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[
                  theme.textTheme.headlineMedium,
                  styles.heroTitle,
                  { maxWidth: layout.heroTitleBox.width, fontSize: layout.dense ? 22 : 28 },
                ]}
              >
                {i18n('login_hero_title')}
              </Text>
              {layout.showSubtitle ? (
                <Text numberOfLines={3} style={[theme.textTheme.bodyMedium, styles.heroSubtitle]}>
                  {i18n('login_hero_subtitle')}
                </Text>
              ) : null}
            </View>
            <View
              style={[
                styles.form,
                { top: layout.formTop, left: layout.formSideMargin, right: layout.formSideMargin },
              ]}
            >
              <LoginForm
                theme={theme}
                i18n={i18n}
                dense={layout.dense}
                userStore={userStore}
                username={username}
                password={password}
                rememberPassword={rememberPassword}
                passwordRef={passwordRef}
                onUsernameChange={(text) => {
                  setUsername(text);
                  formStore.setUserId(text);
                }}
                onPasswordChange={(text) => {
                  setPassword(text);
                  formStore.setPassword(text);
                }}
                onRememberChange={setRememberPassword}
                onSignIn={() => void handleLogin()}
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

function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  hero: { position: 'absolute', left: 0, right: 0 },
  foreground: { flex: 1 },
  scrollContent: { alignItems: 'center' },
  selector: { position: 'absolute' },
  heroText: { position: 'absolute', alignItems: 'center' },
  heroTitle: { color: '#0D2B45', textAlign: 'center' },
  heroSubtitle: { color: '#29445C', textAlign: 'center', marginTop: 8 },
  form: { position: 'absolute' },
});
