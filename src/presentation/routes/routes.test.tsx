/*
 * Checks the route table through the running app: which screen comes first, which arguments a
 * route accepts and when the engineer page is chosen. These tests render the app with `renderApp`,
 * navigate through `navigationRef` and then look for a test id or a translated text. The last
 * group needs no app and calls the link encoder and decoder directly.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@test/app_harness';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import { FaultLogList } from '@/domain/entity/log/fault_log_list';
import { GetStrategyUseCase } from '@/domain/usecase/strategy/get_strategy_usecase';
import { DateTime } from '@/utils/date/date_time';
import { translate } from '@/utils/locale/app_localization';
import { decodeArguments, encodeArguments } from '@/utils/routes/linking';
import { navigationRef } from '@/utils/routes/navigation_ref';
import { RouteNames, type RouteName, type RouteParams } from '@/utils/routes/route_names';

const invalidText = translate('en', 'strategy_invalid_device');
const invalidLocationText = translate('en', 'location_setting_invalid_device');

/**
 * The cast lets a test pass arguments of the wrong type or none, which the typed `navigate` would
 * refuse. `act` lets the updates caused by the navigation finish before the test goes on.
 */
async function open(name: RouteName, params?: Record<string, unknown>) {
  await act(async () => {
    (navigationRef.navigate as (name: RouteName, params: RouteParams) => void)(name, params);
  });
}

describe('first screen', () => {
  test.each([
    [false, 'login-screen'],
    [true, null],
  ])('signed in %s', async (signedIn, testId) => {
    await renderApp({ isLoggedIn: signedIn });
    // The signed-in case has no test id to look for, so it waits until the current route is
    // `post`.
    if (testId) expect(await screen.findByTestId(testId)).toBeTruthy();
    else await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.post));
  });
});

describe('route arguments', () => {
  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold: it would round to
  // 9007199254740992. The bigint row therefore shows that the id is not converted on its way.
  test.each([
    [{ id: 5 }, false],
    [{ id: 9007199254740993n }, false],
    [{ id: 0 }, true],
    [{ id: -3 }, true],
    [{ id: '5' }, true],
    [{ id: 5.5 }, true],
    [{}, true],
    [undefined, true],
  ])('strategy route with %p shows the invalid page: %s', async (params, invalid) => {
    await renderApp({ isLoggedIn: true });
    // The strategy read stays pending: only the id it asks for matters here.
    const get = jest
      .spyOn(serviceLocator.get(GetStrategyUseCase), 'call')
      .mockReturnValue(new Promise(() => {}));
    await open(RouteNames.deviceStrategy, params);
    if (invalid) {
      expect(await screen.findByText(invalidText)).toBeTruthy();
      // The invalid page must replace the strategy screen altogether, so no read may go out for a
      // bad id.
      expect(get).not.toHaveBeenCalled();
    } else {
      expect(await screen.findByTestId('strategy-screen')).toBeTruthy();
      // The route's integer goes out as it is, a bigint past 2^53 included.
      expect(get).toHaveBeenCalledWith((params as { id: unknown }).id);
    }
  });

  test.each([
    [{ id: 3 }, false],
    [{ id: '3' }, true],
    [undefined, true],
  ])('location setting with %p shows the invalid page: %s', async (params, invalid) => {
    await renderApp({ isLoggedIn: true });
    await open(RouteNames.locationSetting, params);
    if (invalid) expect(await screen.findByText(invalidLocationText)).toBeTruthy();
    else expect(await screen.findByTestId('location-setting-screen')).toBeTruthy();
  });

  test('the engineer page is chosen when the route is built', async () => {
    await renderApp({ isLoggedIn: true });
    await open(RouteNames.faultLogDebug);
    expect(await screen.findByText(translate('en', 'engineer_mode_required_message'))).toBeTruthy();
    await act(async () => {
      await serviceLocator.get(SharedPreferenceHelper).saveEngineerModeEnabled(true);
    });
    // Still shown: a change of the flag does not rebuild the page.
    expect(screen.getByText(translate('en', 'engineer_mode_required_message'))).toBeTruthy();
    // Leaving the page matters: the next `open` builds the route anew, and only then is the saved
    // flag read.
    await act(async () => {
      navigationRef.goBack();
    });
    // An empty list stands in for the network reply, which leads to the "no data" text expected
    // below.
    const faultLog = jest
      .spyOn(serviceLocator.get(PostApi), 'faultLog')
      .mockResolvedValue(new FaultLogList([]));
    await open(RouteNames.faultLogDebug);
    expect(await screen.findByTestId('fault-log-debug-screen')).toBeTruthy();
    expect(await screen.findByText(translate('en', 'no_data_available'))).toBeTruthy();
    expect(faultLog).toHaveBeenCalledTimes(1);
    faultLog.mockRestore();
  });
});

describe('web links keep argument types', () => {
  // The number 5 and the string '5' must come back as different values, since the routes above
  // accept the first and refuse the second. Bigint, null and nested values keep their types too.
  test.each([
    [{ id: 5 }],
    [{ id: '5' }],
    [{ id: 9007199254740993n, note: 'a b', modal: null }],
    [{ day: '2026-12-01', nested: { n: 1.5 } }],
  ])('%p survives a round trip', (params) => {
    expect(decodeArguments(encodeArguments(params))).toEqual(params);
  });

  // The type is not kept here: a `DateTime` goes in and a string comes out, so the receiving
  // screen has to parse it.
  test('a date-time goes as its local ISO text without a zone', () => {
    expect(
      decodeArguments(encodeArguments({ selectedDate: DateTime.local(2026, 3, 8, 0, 0) })),
    ).toEqual({ selectedDate: '2026-03-08T00:00:00.000' });
  });

  // Text that is not JSON decodes to undefined instead of throwing, so a damaged link acts like
  // one without arguments.
  test('no arguments give no query', () => {
    expect(encodeArguments({})).toBeUndefined();
    expect(decodeArguments({ args: 'not json' })).toBeUndefined();
  });
});
