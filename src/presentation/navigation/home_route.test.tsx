/*
 * Checks the way back at two levels: homeBelow as a plain function over a table, then the
 * engineer-mode notice in the fully rendered app, where the stack is set by hand and the remaining
 * route names are compared after "Close".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@test/app_harness';
import { navigationRef } from '@/utils/routes/navigation_ref';
import { RouteNames } from '@/utils/routes/route_names';
import { homeBelow } from './home_route';

describe('where a screen with nothing below it leads back to', () => {
  test.each([
    [0, RouteNames.detail, true, RouteNames.post],
    [0, RouteNames.faultLogDebug, true, RouteNames.post],
    [0, RouteNames.deviceStrategy, true, RouteNames.post],
    [0, RouteNames.register, false, RouteNames.login],
    [0, RouteNames.forgotPassword, false, RouteNames.login],
    [0, RouteNames.post, true, null],
    [0, RouteNames.login, false, null],
    [0, RouteNames.login, true, null],
    [1, RouteNames.detail, true, null],
    [2, RouteNames.register, false, null],
  ])('index %i, %s, signed in %s: %p', (index, name, signedIn, expected) => {
    // Index 0 means nothing lies below. The row for the sign-in screen while signed in shows that
    // the screen's name is checked before the flag: it gives null, not the home screen.
    expect(homeBelow(index, name, signedIn)).toBe(expected);
  });
});

describe('the engineer-mode notice', () => {
  const close = () => screen.findByTestId('engineer-mode-close');
  // Names from the bottom of the stack to the top, so the comparisons cover the whole stack and
  // not just the screen in front.
  const names = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  test('opened alone (by its address), "Close" leads home', async () => {
    await renderApp({ isLoggedIn: true });
    // A stack of one route, as left by opening a web address, so there is nothing to go back to.
    await act(async () =>
      navigationRef.reset({ index: 0, routes: [{ name: RouteNames.faultLogDebug }] }),
    );
    await act(async () => fireEvent.press(await close()));
    await waitFor(() => expect(names()).toEqual([RouteNames.post]));
  });

  test('opened over a screen, "Close" goes back to it', async () => {
    await renderApp({ isLoggedIn: true });
    // Index 1 puts the notice in front with settings below it. The expected result is settings
    // alone: the notice is removed and home is not involved, even though the user is signed in.
    await act(async () =>
      navigationRef.reset({
        index: 1,
        routes: [{ name: RouteNames.settings }, { name: RouteNames.faultLogDebug }],
      }),
    );
    await act(async () => fireEvent.press(await close()));
    await waitFor(() => expect(names()).toEqual([RouteNames.settings]));
  });
});
