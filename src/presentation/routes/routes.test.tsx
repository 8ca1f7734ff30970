/*
 * Mounts the whole app with renderApp, moves through it by navigationRef and checks which screen a
 * route ends on. The cases cover the first screen, the checks on route arguments, the engineer
 * page, the screens that need an open pump, and the encoding of arguments for web links. A test
 * renders first, then takes stores, use cases and the REST client from serviceLocator to set state
 * or put spies on them, and navigates last, so the opened screen meets that state from its first
 * render. The link tests at the end call the encoder and decoder directly and mount nothing.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@test/app_harness';
import { runningDetail } from '@test/fixtures/device_details';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import { FaultLogList } from '@/domain/entity/log/fault_log_list';
import { GetStrategyUseCase } from '@/domain/usecase/strategy/get_strategy_usecase';
import { PostStore } from '@/presentation/post/store/post_store';
import { DateTime } from '@/utils/date/date_time';
import { translate } from '@/utils/locale/app_localization';
import { decodeArguments, encodeArguments } from '@/utils/routes/linking';
import { navigationRef } from '@/utils/routes/navigation_ref';
import { RouteNames, type RouteName, type RouteParams } from '@/utils/routes/route_names';

/**
 * The expected texts are read from the translations, so rewording a message does not break a test;
 * the app does have to render in English here.
 */
const invalidText = translate('en', 'strategy_invalid_device');
const invalidLocationText = translate('en', 'location_setting_invalid_device');
const reopenText = translate('en', 'pump_reopen_invalid_device');

/**
 * The cast lets a test pass arguments the typed navigate would refuse, such as a text id or none
 * at all. The async act lets the updates caused by the navigation run before the caller looks at
 * the screen.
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
    // The signed-in case has no test id to look for, so it polls the navigator until the current
    // route is the post route.
    if (testId) expect(await screen.findByTestId(testId)).toBeTruthy();
    else await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.post));
  });
});

describe('route arguments', () => {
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
    // The spy has to be in place before this, because the screen asks for its strategy as it
    // opens.
    await open(RouteNames.deviceStrategy, params);
    if (invalid) {
      // Waiting for the message first gives the next check its meaning: the page has been drawn by
      // then, and still nothing was asked for.
      expect(await screen.findByText(invalidText)).toBeTruthy();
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
    // The text '3' is refused for its type alone; it is not converted to the number 3.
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
    // Going back takes the built page off the stack, so the next open builds a new one, which
    // reads the flag again and finds it on.
    await act(async () => {
      navigationRef.goBack();
    });
    // An empty list lets the screen get past loading and show its no-data text.
    const faultLog = jest
      .spyOn(serviceLocator.get(PostApi), 'faultLog')
      .mockResolvedValue(new FaultLogList([]));
    // With the flag on, the page still sits behind the pump guard, so a pump has to be open as
    // well.
    serviceLocator.get(PostStore).detail = runningDetail(103);
    await open(RouteNames.faultLogDebug);
    expect(await screen.findByTestId('fault-log-debug-screen')).toBeTruthy();
    expect(await screen.findByText(translate('en', 'no_data_available'))).toBeTruthy();
    // One opening makes exactly one request; a second would mean that the screen was mounted or
    // loaded twice.
    expect(faultLog).toHaveBeenCalledTimes(1);
    faultLog.mockRestore();
  });
});

/** Every request method of the REST client, held pending, so nothing lands after a test. */
function holdPostApi(): Map<string, jest.SpyInstance> {
  const api = serviceLocator.get(PostApi);
  // Class methods are not enumerable, so Object.keys would miss them; getOwnPropertyNames finds
  // them on the prototype. Methods added to the class later are held without a change here, but
  // functions assigned as instance fields would not be.
  const names = Object.getOwnPropertyNames(PostApi.prototype).filter((n) => n !== 'constructor');
  return new Map(
    names.map((name) => [
      name,
      jest
        .spyOn(api, name as keyof PostApi)
        .mockImplementation(() => new Promise(() => {}) as never),
    ]),
  );
}

/**
 * Returns names instead of a count, so a failed check tells which request was sent.
 */
function calledMethods(spies: Map<string, jest.SpyInstance>): string[] {
  return [...spies].filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name);
}

// Several rows carry arguments that look usable but do not stand in for an open pump: id 101
// alone, a blank serial ' ' and an empty deviceId ''. The last of these draws its screen further
// down, once a pump is open.
describe('screens of the open pump', () => {
  // What a reload or a typed address leaves them: their route's arguments and no open pump.
  const withoutPump: [RouteName, Record<string, unknown> | undefined][] = [
    [RouteNames.detail, { note: 'Orchard North' }],
    [RouteNames.detailEdit, undefined],
    [RouteNames.line, undefined],
    [RouteNames.timeSeries, { selectedDate: '2026-03-08T00:00:00.000' }],
    [RouteNames.location, undefined],
    [RouteNames.barChart, undefined],
    [RouteNames.monthBarChart, undefined],
    [RouteNames.yearBarChart, undefined],
    [RouteNames.cumulativeAnalysis, undefined],
    [RouteNames.faultLog, { id: 101 }],
    [RouteNames.faultLogDebug, { id: 101 }],
    [RouteNames.timer, { id: 101 }],
    [RouteNames.lockSetting, { id: 101 }],
    [RouteNames.speedSetting, { id: 101, sn: ' ' }],
    [RouteNames.speedSettingLog, { deviceId: ' ' }],
    [RouteNames.deviceOperationLog, { deviceId: '' }],
  ];

  test.each(withoutPump)(
    '%s with %p shows the invalid page and asks nothing',
    async (name, params) => {
      await renderApp({ isLoggedIn: true });
      // Without the flag the faultLogDebug row would stop at the engineer-mode message and never
      // reach the pump guard.
      await act(async () => {
        await serviceLocator.get(SharedPreferenceHelper).saveEngineerModeEnabled(true);
      });
      // The spies are set after the app has rendered, so requests sent during that render are not
      // counted against the screen under test.
      const spies = holdPostApi();
      await open(name, params);
      expect(await screen.findByText(reopenText)).toBeTruthy();
      expect(screen.getByTestId('invalid-device')).toBeTruthy();
      expect(calledMethods(spies)).toEqual([]);
    },
  );

  test.each([
    [RouteNames.line, undefined, 'line-chart-loading'],
    [RouteNames.faultLog, { id: 101 }, 'fault-log-screen'],
    [RouteNames.timer, { id: 101 }, 'timer-screen'],
    [RouteNames.lockSetting, { id: 101 }, 'lock-setting-screen'],
    [RouteNames.deviceOperationLog, { deviceId: '' }, 'operation-log-screen'],
  ])('%s with %p and a pump open draws its screen', async (name, params, testId) => {
    await renderApp({ isLoggedIn: true });
    // Pending requests keep each screen in its first state, which is why the line route is
    // recognised by its loading mark.
    holdPostApi();
    serviceLocator.get(PostStore).detail = runningDetail(101);
    await open(name, params);
    expect(await screen.findByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('invalid-device')).toBeNull();
  });

  test('a screen whose pump is closed under it gives way to the invalid page', async () => {
    await renderApp({ isLoggedIn: true });
    holdPostApi();
    const postStore = serviceLocator.get(PostStore);
    postStore.detail = runningDetail(101);
    await open(RouteNames.line);
    // Seeing the button while the pump is open proves that the id is right; otherwise its absence
    // at the end would prove nothing.
    expect(await screen.findByTestId('line-open-table')).toBeTruthy();
    await act(async () => {
      await postStore.cleanDetail();
    });
    expect(await screen.findByText(reopenText)).toBeTruthy();
    // Its app-bar button would open the table of no pump.
    expect(screen.queryByTestId('line-open-table')).toBeNull();
  });

  // The second column is the id expected to be loaded, the third the pump open beforehand. The
  // route always asks for 101: with nothing or 102 open, deviceDetail(101) is expected; with 101
  // already open, no load is.
  test.each([
    ['no pump', 101, null],
    ['another pump', 101, 102],
    ['the same pump', null, 101],
  ] as const)(
    'the speed setting with %s open keeps its serial and loads the detail of %p',
    async (_name, loaded, openId) => {
      await renderApp({ isLoggedIn: true });
      holdPostApi();
      const postStore = serviceLocator.get(PostStore);
      if (openId !== null) postStore.detail = runningDetail(openId);
      // The stubbed load leaves the store's detail as it was, so the serial on the screen can only
      // come from the route's arguments, also while pump 102 is still the open one.
      const load = jest.spyOn(postStore, 'deviceDetail').mockResolvedValue();
      await open(RouteNames.speedSetting, { id: 101, sn: 'SN101', currentSpeed: '2880' });
      expect(await screen.findByTestId('speed-setting-screen')).toBeTruthy();
      // The pattern is tied to the end of the text only, so a label may stand before the serial.
      expect(screen.getByTestId('speed-device-id')).toHaveTextContent(/SN101$/);
      if (loaded === null) expect(load).not.toHaveBeenCalled();
      else expect(load).toHaveBeenCalledWith(loaded);
    },
  );
});

// The routes refuse a text id, so 5 and '5' must still differ after a reload. The bigint is 2^53 +
// 1, which a plain number would round to 9007199254740992, the id of another pump.
describe('web links keep argument types', () => {
  test.each([
    [{ id: 5 }],
    [{ id: '5' }],
    [{ id: 9007199254740993n, note: 'a b', modal: null }],
    [{ day: '2026-12-01', nested: { n: 1.5 } }],
  ])('%p survives a round trip', (params) => {
    expect(decodeArguments(encodeArguments(params))).toEqual(params);
  });

  // The way back is not symmetric here: a DateTime goes in and a string comes out, so a screen
  // reading this argument has to accept the text form.
  test('a date-time goes as its local ISO text without a zone', () => {
    expect(
      decodeArguments(encodeArguments({ selectedDate: DateTime.local(2026, 3, 8, 0, 0) })),
    ).toEqual({ selectedDate: '2026-03-08T00:00:00.000' });
  });

  // Text that cannot be parsed decodes to no arguments instead of throwing, so a damaged address
  // still opens its route.
  test('no arguments give no query', () => {
    expect(encodeArguments({})).toBeUndefined();
    expect(decodeArguments({ args: 'not json' })).toBeUndefined();
  });
});
