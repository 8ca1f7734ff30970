import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { ModalRouteName, RouteName, RouteParams } from '@/utils/routes/route_names';

const results = new Map<string, unknown>();

type StateLike = { routes: { key: string; name: string }[] } | undefined;

/**
 * Pushes a route and resolves with the value it pops with, or undefined when it is removed any
 * other way (back button, stack replaced).
 */
export function pushForResult<T>(
  navigation: NavigationProp<ParamListBase>,
  name: RouteName | ModalRouteName,
  params: RouteParams,
): Promise<T | undefined> {
  const before = new Set((navigation.getState() as StateLike)?.routes.map((route) => route.key));
  return new Promise((resolve) => {
    // The navigator picks the new route's key; it is the one that was not there before.
    let key: string | null = null;
    const unsubscribe = navigation.addListener('state', (event) => {
      const routes = (event.data as { state?: StateLike }).state?.routes ?? [];
      if (key === null) {
        key = routes.find((route) => route.name === name && !before.has(route.key))?.key ?? null;
        if (key !== null) return;
        // An earlier change still being delivered: wait for the push, unless the stack was replaced.
        if (routes.some((route) => before.has(route.key))) return;
      } else if (routes.some((route) => route.key === key)) {
        return;
      }
      unsubscribe();
      const value = key === null ? undefined : (results.get(key) as T | undefined);
      if (key !== null) results.delete(key);
      resolve(value);
    });
    navigation.dispatch(StackActions.push(name, params));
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
