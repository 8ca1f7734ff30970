/*
 * Drives the push and pop helpers through the whole rendered app, following one screen from push
 * to removal. Each test pushes first and keeps the promise pending, then removes the screen by a
 * pop with a value, a plain back step or a stack reset, and only then awaits the outcome.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { renderApp } from '../../../jest/app_harness';
import { navigationRef } from './navigation_ref';
import { RouteNames } from './route_names';
import { popWithResult, pushForResult } from './route_results';

/**
 * The ref offers the addListener, navigate, canGoBack and goBack calls the helpers make, so it can
 * serve as their navigation prop.
 */
const navigation = navigationRef as unknown as NavigationProp<ParamListBase>;

async function pushLocationSetting() {
  let result!: Promise<unknown>;
  await act(async () => {
    result = pushForResult(navigation, RouteNames.locationSetting, { id: 7 });
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.locationSetting);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 7 });
  // Wrapped: returning the promise itself would make the caller wait for it.
  return { result };
}

describe('pushForResult', () => {
  beforeEach(() => renderApp({ isLoggedIn: true }));

  test('resolves with the value the screen pops with', async () => {
    const { result } = await pushLocationSetting();
    await act(async () => {
      popWithResult(navigation, navigationRef.getCurrentRoute()!.key, 'saved');
    });
    await expect(result).resolves.toBe('saved');
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.post);
  });

  test('resolves with nothing when the screen is left with the back button', async () => {
    const { result } = await pushLocationSetting();
    await act(async () => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
  });

  test('resolves with nothing when the whole stack is replaced', async () => {
    const { result } = await pushLocationSetting();
    // The new stack lacks the pushed key and no value was stored under it, so the lookup yields
    // undefined.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: RouteNames.login }] }));
    await expect(result).resolves.toBeUndefined();
  });
});
