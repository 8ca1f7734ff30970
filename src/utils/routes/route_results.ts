import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { RouteName, RouteParams } from './route_names';

const results = new Map<string, unknown>();
let counter = 0;

/**
 * Pushes a route and resolves with the value it pops with, or undefined when it is removed any
 * other way (back button, stack replaced).
 */
export function pushForResult<T>(
  navigation: NavigationProp<ParamListBase>,
  name: RouteName,
  params: RouteParams,
): Promise<T | undefined> {
  counter += 1;
  const key = `${name}-result-${counter}`;
  return new Promise((resolve) => {
    let seen = false;
    const unsubscribe = navigation.addListener('state', (event) => {
      const state = (event.data as { state?: { routes: { key: string }[] } }).state;
      const present = state?.routes.some((route) => route.key === key) ?? false;
      if (present) {
        seen = true;
        return;
      }
      if (!seen) return;
      unsubscribe();
      const value = results.get(key) as T | undefined;
      results.delete(key);
      resolve(value);
    });
    // Navigating with a key of our own pushes a new route we can recognise later.
    const navigate = navigation.navigate as unknown as (
      this: unknown,
      route: { name: string; key: string; params: RouteParams },
    ) => void;
    navigate.call(navigation, { name, key, params });
  });
}

/** Pops the current route, handing a value to whoever pushed it with `pushForResult`. */
export function popWithResult(
  navigation: NavigationProp<ParamListBase>,
  routeKey: string,
  value: unknown,
): void {
  results.set(routeKey, value);
  if (navigation.canGoBack()) navigation.goBack();
}
