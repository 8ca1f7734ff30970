import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderAsync } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startRegistry } from './app_harness';
import { LanguageStore } from '@/core/stores/language/language_store';
import { serviceLocator } from '@/di/registry';
import { PlaceholderScreen } from '@/presentation/routes/placeholder_screen';
import { DialogHost, dismissAllDialogs } from '@/presentation/widgets/dialog_host';
import { AppLocalizationsProvider } from '@/utils/locale/app_localization';

/** Where the screens under test navigate to. */
export const testNavigation = createNavigationContainerRef<ParamListBase>();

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
  const Stack = createNativeStackNavigator();
  const result = render(
    <Localized>
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator initialRouteName="/login">
          <Stack.Screen name="/login" component={PlaceholderScreen} />
          <Stack.Screen name="/post" component={PlaceholderScreen} />
          <Stack.Screen name={name} component={screen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Localized>,
  );
  await act(async () => {
    testNavigation.navigate(name, options.params);
  });
  return result;
}

const Localized = observer(function Localized({ children }: { children: ReactNode }) {
  const locale = serviceLocator.get(LanguageStore).locale;
  return (
    <SafeAreaProvider>
      <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>
    </SafeAreaProvider>
  );
});

export function currentRouteName(): string | undefined {
  return testNavigation.getCurrentRoute()?.name;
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
