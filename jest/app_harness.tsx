import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderAsync } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { serviceLocator } from '@/di/registry';
import { ServiceLocator } from '@/di/service_locator';
import { MyApp } from '@/presentation/my_app';
import { preloadDeferredScreens } from '@/presentation/routes/deferred_routes';

interface RegistryOptions {
  keepSecure?: boolean;
  /** Entries of the sign-in keychain. */
  secure?: Record<string, string>;
}

/** Fills the registry from scratch over the in-memory stores, with the given settings stored. */
export async function startRegistry(
  stored: Record<string, unknown> = {},
  options: RegistryOptions = {},
): Promise<void> {
  serviceLocator.reset();
  await AsyncStorage.clear();
  if (!options.keepSecure) (SecureStore as unknown as { __reset: () => void }).__reset();
  for (const [key, value] of Object.entries(stored)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  for (const [key, value] of Object.entries(options.secure ?? {})) {
    await SecureStore.setItemAsync(key, value, { keychainService: 'pump_gprs_login' });
  }
  await ServiceLocator.configureDependencies();
}

/** Starts the registry and renders the root view. */
export async function renderApp(
  stored: Record<string, unknown> = {},
  options: RegistryOptions = {},
) {
  await startRegistry(stored, options);
  // As the app does before its first frame when signed in, so every route draws at once.
  await preloadDeferredScreens();
  // Rendered inside act, so what the first screens load on mounting lands before the test goes on.
  return renderAsync(<MyApp systemFonts />);
}
