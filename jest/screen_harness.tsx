import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderAsync } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startRegistry } from './app_harness';
import { PlaceholderScreen } from './placeholder_screen';
import { LanguageStore } from '@/presentation/stores/language_store';
import { serviceLocator } from '@/di/registry';
import {
  bindDialogsToRoutes,
  DialogHost,
  dismissAllDialogs,
} from '@/presentation/widgets/dialog_host';
import { AppLocalizationsProvider } from '@/utils/locale/app_localization';

/** Where the screens under test navigate to. */
export const testNavigation = createNavigationContainerRef<ParamListBase>();
/** The container of the stack `renderStack` draws (the one of `renderScreen` too). */
export const stackNav = testNavigation;
/** The same container, for helpers that take a screen's navigation. */
export const stackNavigation = stackNav as unknown as NavigationProp<ParamListBase>;

type Screens = Record<string, ComponentType<object>>;

/**
 * The providers and stack of every screen test: the given screens (the first one at the bottom)
 * over `testNavigation`, and the dialog host. With `localized` the texts follow the registry's
 * language store (otherwise English); with `dialogsOwnedByRoutes` a dialog closes with the route
 * that opened it, as in the app.
 */
function renderTestStack(
  screens: Screens,
  options: { localized: boolean; dialogsOwnedByRoutes: boolean },
) {
  const Stack = createNativeStackNavigator();
  const [initialRouteName] = Object.keys(screens);
  const tree = (
    <>
      {options.dialogsOwnedByRoutes && <DialogOwners />}
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator initialRouteName={initialRouteName}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
  return render(
    <SafeAreaProvider>{options.localized ? <Localized>{tree}</Localized> : tree}</SafeAreaProvider>,
  );
}

const Localized = observer(function Localized({ children }: { children: ReactNode }) {
  const locale = serviceLocator.get(LanguageStore).locale;
  return <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
});

function DialogOwners() {
  useEffect(() => bindDialogsToRoutes(testNavigation), []);
  return null;
}

/**
 * Renders one screen above a sign-in placeholder, with the registry filled over the in-memory
 * stores and the dialog host mounted; "/login" and "/post" are placeholders that name themselves.
 */
export async function renderScreen(
  name: string,
  screen: ComponentType,
  options: {
    stored?: Record<string, unknown>;
    secure?: Record<string, string>;
    /** Runs once the registry is filled, before the screen is built (to stub its requests). */
    prepare?: () => void;
    /** The route arguments the screen is opened with. */
    params?: Record<string, unknown>;
  } = {},
) {
  const { stored = {}, secure = {} } = options;
  dismissAllDialogs();
  await startRegistry(stored, { secure });
  options.prepare?.();
  const result = renderTestStack(
    { '/login': PlaceholderScreen, '/post': PlaceholderScreen, [name]: screen },
    { localized: true, dialogsOwnedByRoutes: false },
  );
  await act(async () => {
    testNavigation.navigate(name, options.params);
  });
  return result;
}

export function currentRouteName(): string | undefined {
  return testNavigation.getCurrentRoute()?.name;
}

/** A plain screen that reads "home". */
export function HomeScreen() {
  return <Text>home</Text>;
}

/**
 * Renders a bare stack that starts on a "home" screen, with the given screens above it and the
 * dialog host mounted, its dialogs owned by the routes as in the app (no registry, default theme
 * and texts).
 */
export function renderStack(screens: Screens) {
  return renderTestStack(
    { home: HomeScreen, ...screens },
    { localized: false, dialogsOwnedByRoutes: true },
  );
}

/**
 * Renders one component (with the dialog host, for what it opens) inside act, so what it loads
 * on mounting, the icon font included, lands before the test goes on. Themes and texts are the
 * defaults: light, English.
 */
export async function renderComponent(element: ReactElement) {
  return renderAsync(
    <>
      {element}
      <DialogHost />
    </>,
  );
}
