/*
 * Assembles the app around one native stack. Stores come from the service locator; the theme and
 * language stores feed the providers on each render, while the sign-in flag picks the first screen
 * once and is afterwards read through callbacks. Navigation state changes pass through
 * onStateChange, which tells pushes from other changes to shield touches. Dialogs and toasts are
 * mounted beside the navigator, not inside a screen, so they do not belong to any one route.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { type AppTheme, AppThemeData } from '@/constants/app_theme';
import { ThemeProvider } from '@/constants/theme_context';
import { ThemedBackground } from '@/presentation/widgets/themed_background';
import { LanguageStore } from '@/presentation/stores/language_store';
import { ThemeStore } from '@/presentation/stores/theme_store';
import { serviceLocator } from '@/di/registry';
import { UserStore } from '@/presentation/login/store/user_store';
import { bindDialogsToRoutes, DialogHost } from '@/presentation/widgets/dialog_host';
import { toastConfig } from '@/presentation/widgets/messages';
import {
  installPushTouchShield,
  isPush,
  shieldTouchesAfterPush,
} from '@/presentation/widgets/push_touch_shield';
import { AppLocalizationsProvider } from '@/utils/locale/app_localization';
import { appLinking } from '@/utils/routes/linking';
import { navigationRef } from '@/utils/routes/navigation_ref';
import {
  ALL_MODAL_ROUTE_NAMES,
  ALL_ROUTE_NAMES,
  RouteNames,
  type RouteParamList,
} from '@/utils/routes/route_names';
import { homeBackOptions } from '@/presentation/navigation/home_route';
import { Routes } from '@/presentation/routes/routes';

/**
 * Created at module level because each call makes new component types; calling it during render
 * would remount the whole stack and lose its state.
 */
const Stack = createNativeStackNavigator<RouteParamList>();

/**
 * Maps the app's theme onto the navigation library's. The library's dark or light theme is spread
 * first to supply the dark flag and the colours not overridden here, so the order of the spreads
 * matters.
 */
function navigationTheme(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colorScheme.primary,
      background: theme.pageBackgroundColor,
      card: theme.appBar.backgroundColor,
      text: theme.colorScheme.onSurface,
      border: theme.colorScheme.outlineVariant,
    },
  };
}

/** The root view: theme, language, first screen and the named routes. */
export const MyApp = observer(function MyApp({ systemFonts = false }: { systemFonts?: boolean }) {
  // Looked up once per mount, so the stores must be registered before this view renders.
  // UserStore.isLoggedIn starts false and is filled in when its ready promise resolves; mounting
  // earlier would choose the sign-in screen even for a signed-in user.
  const [stores] = useState(() => ({
    themeStore: serviceLocator.get(ThemeStore),
    languageStore: serviceLocator.get(LanguageStore),
    userStore: serviceLocator.get(UserStore),
  }));
  const { themeStore, languageStore, userStore } = stores;
  // Read during the observer's render, where MobX can track it. The sign-in flag is different: it
  // is not observable, so signing in or out does not re-render this view, and moving to another
  // screen takes an explicit navigation.
  const chosen = themeStore.darkMode ? AppThemeData.darkThemeData : AppThemeData.lightThemeData;
  const theme = systemFonts ? AppThemeData.withSystemFonts(chosen) : chosen;
  // The first screen is chosen once, from the flag read at start-up.
  const [initialRoute] = useState(() =>
    userStore.isLoggedIn ? RouteNames.post : RouteNames.login,
  );
  // Routes seen at the last state change, undefined before the first. A ref rather than state,
  // because remembering them must not cause a render.
  const shownRoutes = useRef<readonly { key: string }[] | undefined>(undefined);
  // The effect hands back whatever the installer returns, which React uses as the cleanup on
  // unmount; the empty dependency list keeps it to one installation per mount.
  useEffect(() => installPushTouchShield(), []);
  // The dialog host sits outside the NavigationContainer, so routes are reached through the shared
  // navigationRef and not through a navigation hook.
  useEffect(() => bindDialogsToRoutes(navigationRef), []);
  // Web addresses matter on the web alone; elsewhere linking stays undefined. The flag is passed
  // as a function so that it is read when needed, not frozen at its value on first render, and the
  // memo keeps one linking object across renders.
  const linking = useMemo(
    () => (Platform.OS === 'web' ? appLinking(() => userStore.isLoggedIn) : undefined),
    [userStore],
  );

  // DialogHost and Toast come after the NavigationContainer, so they draw over the screens, yet
  // stay inside the theme and language providers. In screenOptions, homeBackOptions is spread last
  // and adds a headerLeft just for a route that starts the stack and is neither home nor sign-in.
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={theme}>
        <AppLocalizationsProvider locale={languageStore.locale}>
          <ThemedBackground style={{ flex: 1 }} testID="app-background">
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme(theme)}
              linking={linking}
              documentTitle={{ formatter: () => 'Korrivane' }}
              onStateChange={(state) => {
                // The state may be undefined, which counts as an empty stack.
                const routes = state?.routes ?? [];
                // Must run before the ref is overwritten on the next line; afterwards old and new
                // routes would be the same array and no push could be told apart.
                if (isPush(shownRoutes.current, routes)) shieldTouchesAfterPush();
                shownRoutes.current = routes;
              }}
            >
              <Stack.Navigator
                initialRouteName={initialRoute}
                screenOptions={({ navigation, route }) => ({
                  title: '',
                  headerShadowVisible: false,
                  headerTintColor: theme.appBar.iconColor,
                  headerStyle: { backgroundColor: theme.appBar.backgroundColor },
                  headerTitleStyle: { ...theme.textTheme.titleLarge },
                  contentStyle: { backgroundColor: theme.pageBackgroundColor },
                  ...homeBackOptions({ navigation, route }, () => userStore.isLoggedIn),
                })}
              >
                {ALL_ROUTE_NAMES.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={Routes.routes[name]}
                    options={name === RouteNames.login ? { headerShown: false } : undefined}
                  />
                ))}
                {ALL_MODAL_ROUTE_NAMES.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={Routes.modalRoutes[name]}
                    options={{ presentation: 'fullScreenModal', headerBackVisible: true }}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
            <Toast config={toastConfig} />
          </ThemedBackground>
        </AppLocalizationsProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
});
