import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useI18n } from '@/utils/locale/app_localization';
import { ShellIcons } from '@/presentation/widgets/shell_icons';
import { RouteNames, type RouteName } from '@/utils/routes/route_names';

/**
 * Where a screen with nothing below it leads back to. A screen opened by its web address, or
 * after a reload, starts the stack alone; its way back is the home screen (the sign-in screen
 * while signed out). The home and sign-in screens themselves lead nowhere, and a screen with one
 * below it goes back to that one.
 */
export function homeBelow(routeIndex: number, name: string, signedIn: boolean): RouteName | null {
  if (routeIndex > 0 || name === RouteNames.post || name === RouteNames.login) return null;
  return homeRoute(signedIn);
}

function homeRoute(signedIn: boolean): RouteName {
  return signedIn ? RouteNames.post : RouteNames.login;
}

/**
 * Goes back one screen, or home when there is none below. A plain reset, not the app's stack
 * replacement: a page that guards unsaved edits still asks first. The caller tells whether the
 * user is signed in: navigation helpers import no feature's store.
 */
export function goBackOrHome(navigation: NavigationProp<ParamListBase>, signedIn: boolean): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  const home = homeRoute(signedIn);
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: home }] }));
}

/** The app bar's back arrow of a screen that starts the stack: it leads home. */
function HomeBackButton({
  navigation,
  isLoggedIn,
  tintColor,
}: {
  navigation: NavigationProp<ParamListBase>;
  isLoggedIn: () => boolean;
  tintColor?: string;
}) {
  const i18n = useI18n();
  return (
    <Pressable
      testID="home-back"
      accessibilityRole="button"
      accessibilityLabel={i18n('common_back')}
      hitSlop={8}
      onPress={() => goBackOrHome(navigation, isLoggedIn())}
      style={styles.button}
    >
      <ShellIcons name="arrow-back" size={24} color={tintColor} />
    </Pressable>
  );
}

/** The app bar's options of a route: a back arrow home when the route starts the stack. */
export function homeBackOptions(
  {
    navigation,
    route,
  }: {
    navigation: NavigationProp<ParamListBase>;
    route: { key: string; name: string };
  },
  isLoggedIn: () => boolean,
): { headerLeft?: (props: { tintColor?: string }) => ReactNode } {
  const index = navigation.getState()?.routes.findIndex((entry) => entry.key === route.key) ?? 0;
  if (homeBelow(index, route.name, isLoggedIn()) === null) return {};
  return {
    headerLeft: ({ tintColor }) => (
      <HomeBackButton navigation={navigation} isLoggedIn={isLoggedIn} tintColor={tintColor} />
    ),
  };
}

const styles = StyleSheet.create({
  // Sized and placed as the navigator's own back arrow, so both read alike.
  button: {
    marginHorizontal: 11,
    marginVertical: 3,
    padding: 3,
    minHeight: 48,
    justifyContent: 'center',
  },
});
