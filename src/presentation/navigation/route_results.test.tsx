/*
 * Checks how pushForResult settles its promise, in two ways. The first group drives the rendered
 * app through its real navigator and leaves the pushed screen by popWithResult, by going back and
 * by a reset. The second group hands pushForResult a fake navigator and feeds it route lists by
 * hand, which allows orders of change that are hard to bring about in the app. Both watch the same
 * promise: it settles once the pushed route's key has left the stack.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { renderApp } from '@test/app_harness';
import { navigationRef } from '@/utils/routes/navigation_ref';
import { RouteNames } from '@/utils/routes/route_names';
import { popWithResult, pushForResult } from './route_results';

/**
 * The cast lets the app-wide ref stand in for a screen's navigation object, whose type
 * pushForResult expects.
 */
const navigation = navigationRef as unknown as NavigationProp<ParamListBase>;

async function pushLocationSetting() {
  let result!: Promise<unknown>;
  await act(async () => {
    result = pushForResult(navigation, RouteNames.locationSetting, { id: 7 });
  });
  // Proves the push has landed before a test leaves the screen; otherwise going back would act on
  // the route underneath.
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
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: RouteNames.login }] }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('pushForResult while other changes are delivered', () => {
  type Routes = { key: string; name: string }[];
  // Keeps the one listener pushForResult registers, so emit plays the navigator. Unsubscribing
  // clears it, and later emits then do nothing.
  function fakeNavigation(initial: Routes) {
    let listener: ((event: { data: { state: { routes: Routes } } }) => void) | null = null;
    const emit = (routes: Routes) => listener?.({ data: { state: { routes } } });
    const fake = {
      getState: () => ({ routes: initial }),
      addListener: (_type: string, callback: typeof listener) => {
        listener = callback;
        return () => {
          listener = null;
        };
      },
      // Pushes nothing, so the listener sees just the route lists a case emits.
      dispatch: () => undefined,
    };
    return { navigation: fake as unknown as NavigationProp<ParamListBase>, emit };
  }
  const home = { key: 'post-1', name: RouteNames.post };
  const pushed = { key: 'devices-9', name: RouteNames.devices };

  test.each([
    ['a change that came before the push lands', [[home], [home, pushed], [home]], true],
    ['the pushed screen is still open', [[home], [home, pushed]], false],
    ['the stack replaced before the push landed', [[{ key: 'login-2', name: '/login' }]], true],
  ])('%s', async (_name, states, resolved) => {
    const { navigation: fake, emit } = fakeNavigation([home]);
    let done = false;
    void pushForResult(fake, RouteNames.devices, undefined).then(() => {
      done = true;
    });
    for (const routes of states) emit(routes as Routes);
    // One microtask is enough: a resolved promise queues its callback before this await continues,
    // so done is already set.
    await Promise.resolve();
    expect(done).toBe(resolved);
  });
});
