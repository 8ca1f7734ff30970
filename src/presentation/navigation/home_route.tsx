import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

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

/** The app bar's back arrow of our own: a 48 px touch around its 24 px arrow. */
function BackArrow({
  testID,
  onPress,
  tintColor,
}: {
  testID: string;
  onPress: () => void;
  tintColor?: string;
}) {
  const i18n = useI18n();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={i18n('common_back')}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <ShellIcons name="arrow-back" size={24} color={tintColor} />
    </Pressable>
  );
}

/**
 * The app bar's options of a route: a back arrow home when the route starts the stack. On the
 * web the navigator's own arrow is a 30 px box (its touch slop does nothing in a browser), so
 * ours stands in for it there too.
 */
export function homeBackOptions(
  {
    navigation,
    route,
  }: {
    navigation: NavigationProp<ParamListBase>;
    route: { key: string; name: string };
  },
  isLoggedIn: () => boolean,
): { headerLeft?: (props: { tintColor?: string; canGoBack?: boolean }) => ReactNode } {
  const index = navigation.getState()?.routes.findIndex((entry) => entry.key === route.key) ?? 0;
  if (homeBelow(index, route.name, isLoggedIn()) === null) {
    if (Platform.OS !== 'web') return {};
    return {
      headerLeft: ({ tintColor, canGoBack }) =>
        canGoBack ? (
          <BackArrow
            testID="header-back"
            tintColor={tintColor}
            onPress={() => navigation.goBack()}
          />
        ) : null,
    };
  }
  return {
    headerLeft: ({ tintColor }) => (
      <BackArrow
        testID="home-back"
        tintColor={tintColor}
        onPress={() => goBackOrHome(navigation, isLoggedIn())}
      />
    ),
  };
}

const styles = StyleSheet.create({
  // The arrow stands where the navigator's own draws it, 11 px from the edge; its box is the touch.
  button: {
    marginLeft: 8,
    marginVertical: 3,
    padding: 3,
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
  },
});
