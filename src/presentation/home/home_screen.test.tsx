import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { startRegistry } from '@test/app_harness';
import { deferred, type Deferred } from '@test/deferred';
import { appRelease } from '@test/fixtures/app_versions';
import { pumpPost } from '@test/fixtures/posts';
import { AppThemeData } from '@/constants/app_theme';
import { ThemeStore } from '@/presentation/stores/theme_store';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import type { AppVersion, AppVersionFields } from '@/domain/entity/app_version/app_version';
import { DeviceLocation } from '@/domain/entity/location/device_location';
import type { Post } from '@/domain/entity/post/post';
import { PostList } from '@/domain/entity/post/post_list';
import type { AppVersionRequest } from '@/domain/request/app_version_request';
import { loadPackageInfo } from '@/platform/package_info';
import { MyApp } from '@/presentation/my_app';
import { PostStore } from '@/presentation/post/store/post_store';
import { showUpdateDialog } from '@/presentation/widgets/update_dialog';
import { translate } from '@/utils/locale/app_localization';
import { navigationRef } from '@/utils/routes/navigation_ref';
import { RouteNames } from '@/utils/routes/route_names';
import { popWithResult } from '@/presentation/navigation/route_results';

// Jest hoists these mocks above the imports, so the app gets the replacements when it first loads
// the modules. This one has no default reply; renderHome sets it for each test.
jest.mock('@/platform/package_info', () => ({ loadPackageInfo: jest.fn() }));
jest.mock('@/presentation/widgets/update_dialog', () => ({
  showUpdateDialog: jest.fn(async () => undefined),
}));
/** Every pump id the weather panel was handed, in order. */
const mockPanelDeviceIds: unknown[] = [];
// The panel loads and draws weather on its own; here only what the home screen hands it counts.
jest.mock('@/presentation/weather/device_weather_panel', () => {
  // Required inside the factory because a hoisted factory runs before the file's own imports and
  // may not refer to them. Only names beginning with mock are exempt, which is why the id list has
  // that prefix.
  const { createElement } = require('react');
  const { Pressable, Text, View } = require('react-native');
  return {
    DeviceWeatherPanel: (props: {
      deviceId: unknown;
      reloadCount: number;
      pumpLabel: string;
      dashboard: boolean;
      onSelectPump: () => void;
      onSetLocation: () => void;
    }) => {
      // Recorded on every render, so a pump shown for just one frame can still be found
      // afterwards.
      mockPanelDeviceIds.push(props.deviceId);
      return createElement(
        View,
        null,
        createElement(Text, { testID: 'weather-label' }, props.pumpLabel),
        createElement(Text, { testID: 'weather-device' }, String(props.deviceId)),
        createElement(Text, { testID: 'weather-reload' }, String(props.reloadCount)),
        createElement(Text, { testID: 'weather-look' }, props.dashboard ? 'dashboard' : 'detail'),
        createElement(Pressable, { testID: 'weather-select', onPress: props.onSelectPump }),
        createElement(Pressable, { testID: 'weather-location', onPress: props.onSetLocation }),
      );
    },
  };
});

const en = (key: string) => translate('en', key);
const packageLink = 'https://downloads.example.com/korrivane.apk';

/**
 * The fields a case leaves out keep the fixture's defaults, which the cases without a build or
 * without a package link depend on.
 */
function release(fields: Partial<AppVersionFields> = {}): AppVersion {
  return appRelease({ versionName: '1.4.0', ...fields });
}

/**
 * Derives all texts from the id, so a label alone identifies the pump: 102 has the note "Note 102"
 * and the title "KV-102".
 */
function pump(id: number): Post {
  return pumpPost(id, { title: `KV-${id}`, body: `Note ${id}`, groupName: 'North' });
}

const pumps = (...ids: number[]) => new PostList(ids.map(pump));

/**
 * Assigned in renderHome, so a test can count calls or swap the implementation after the first
 * load.
 */
let getPosts: jest.SpyInstance;
let appVersion: jest.SpyInstance;

/**
 * Brings the app up to the dashboard. The lists default to empty, the release to one with no
 * update, and the installed build to 17. It returns once the dashboard is visible, possibly before
 * the loads have ended, so tests must still wait for the effect they check.
 */
async function renderHome(
  options: {
    stored?: Record<string, unknown>;
    list?: () => Promise<PostList>;
    version?: () => Promise<AppVersion>;
    build?: string;
  } = {},
) {
  // The registry must exist first, because the spies below are placed on the PostApi instance it
  // holds. Both spies must be in place before rendering, as the dashboard starts its queries on
  // its own.
  await startRegistry({ isLoggedIn: true, ...options.stored });
  (loadPackageInfo as jest.Mock).mockResolvedValue({
    version: '2.3.0',
    buildNumber: options.build ?? '17',
  });
  const api = serviceLocator.get(PostApi);
  getPosts = jest.spyOn(api, 'getPosts').mockImplementation(options.list ?? (async () => pumps()));
  appVersion = jest
    .spyOn(api, 'appVersoin')
    .mockImplementation(options.version ?? (async () => release()));
  render(<MyApp systemFonts />);
  await screen.findByTestId('dashboard-screen');
}

/**
 * Reads the first text line of every toast requested so far; nothing is drawn, since show is
 * replaced before each test.
 */
function snackTexts(): string[] {
  return (Toast.show as jest.Mock).mock.calls.map((call) => (call[0] as { text1: string }).text1);
}

const currentRoute = () => navigationRef.getCurrentRoute();
const reloads = () => screen.getByTestId('weather-reload').props.children as string;

async function back() {
  await act(async () => {
    navigationRef.goBack();
  });
}

/** Closes the screen on top with a value, as a picker or the location setting does. */
async function popWith(value: unknown) {
  await act(async () => {
    // Looks up the key of the route on top at the moment of the call, so the value goes to
    // whichever screen opened that one.
    popWithResult(navigationRef as never, currentRoute()!.key, value);
  });
}

// The toast spy is set anew because restoreAllMocks removes it after each test. The dialog mock
// lives as long as the module, so its recorded calls are cleared here.
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  (showUpdateDialog as jest.Mock).mockClear();
});
afterEach(() => {
  // Needed after the settings test, which switches to fake timers and would otherwise leave them
  // on for the tests that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up version check', () => {
  // The last column is the build number the dialog should show, or null when no dialog may appear.
  // For example, '17' against 18 offers the update and shows 17, while 'abc' is read as 0 and so
  // is below 1.
  test.each([
    ['a higher build offers the update', '17', { versionBuild: 18, apkUrl: packageLink }, 17],
    ['an unreadable own build counts as 0', 'abc', { versionBuild: 1, apkUrl: packageLink }, 0],
    [
      'an equal build offers nothing, whatever the names',
      '18',
      { versionBuild: 18, versionName: '9.9.9', apkUrl: packageLink },
      null,
    ],
    ['a higher build without a package link offers nothing', '17', { versionBuild: 99 }, null],
    ['a release without a build offers nothing', '17', { apkUrl: packageLink }, null],
  ])('%s', async (_name, build, fields, shownBuild) => {
    const offered = release(fields);
    await renderHome({ build, version: async () => offered });
    await waitFor(() => expect(appVersion).toHaveBeenCalledTimes(1));
    expect((appVersion.mock.calls[0][0] as AppVersionRequest).company).toBe('tolveri');
    // Lets the handling of the reply finish. Without it, the check that no dialog appeared could
    // pass merely because it ran too early.
    await act(async () => undefined);
    if (shownBuild === null) {
      expect(showUpdateDialog).not.toHaveBeenCalled();
    } else {
      expect(showUpdateDialog).toHaveBeenCalledTimes(1);
      expect(showUpdateDialog).toHaveBeenCalledWith(
        expect.objectContaining({
          version: offered,
          currentVersionName: '2.3.0',
          currentBuildNumber: shownBuild,
        }),
      );
    }
    // Having nothing to offer is not a failure, so the error message must stay away in these cases
    // too.
    expect(snackTexts()).not.toContain(en('failed_to_retrieve_data'));
  });

  test('a failed query shows the retrieve-data snack bar and no dialog', async () => {
    await renderHome({
      // The list load succeeds here, so the snack bar can come only from the version query; both
      // failures use the same text.
      list: async () => pumps(101),
      version: async () => {
        throw new Error('offline');
      },
    });
    await waitFor(() => expect(snackTexts()).toContain(en('failed_to_retrieve_data')));
    expect(showUpdateDialog).not.toHaveBeenCalled();
  });

  // Each row settles the same pending query in a different way. The reply carries build 99 with a
  // link, which would bring up the dialog if the screen were still there.
  test.each([
    [
      'reply',
      (d: Deferred<AppVersion>) => d.resolve(release({ versionBuild: 99, apkUrl: packageLink })),
    ],
    ['failure', (d: Deferred<AppVersion>) => d.reject(new Error('offline'))],
  ])('a %s after the home screen has gone shows nothing', async (_name, settle) => {
    const reply = deferred<AppVersion>();
    await renderHome({ list: async () => pumps(101), version: () => reply.promise });
    await waitFor(() => expect(appVersion).toHaveBeenCalled());
    await act(async () => {
      // Replacing the whole stack with the login route removes the home screen while its query is
      // still open.
      navigationRef.reset({ index: 0, routes: [{ name: RouteNames.login }] });
    });
    await act(async () => settle(reply));
    expect(showUpdateDialog).not.toHaveBeenCalled();
    expect(snackTexts()).toEqual([]);
  });
});

describe('dashboard content', () => {
  // Columns are the listed ids, the stored home pump, the expected label and the expected device
  // id. Stored 999 is missing from 101 and 102, so the first listed pump, 101, is taken.
  test.each([
    ['no pumps: asks to select one', [], undefined, en('dashboard_select_pump'), 'null'],
    ['the stored home pump is listed', [101, 102], 102, 'Note 102', '102'],
    [
      'the stored home pump has gone: the first pump takes over',
      [101, 102],
      999,
      'Note 101',
      '101',
    ],
  ])('%s', async (_name, ids, storedHome, label, deviceId) => {
    await renderHome({
      stored: storedHome === undefined ? {} : { home_device_id: storedHome },
      list: async () => pumps(...ids),
    });
    // The count moves from 0 to 1 when the first load ends, so from here on the label is the
    // settled one and not the loading text.
    await waitFor(() => expect(reloads()).toBe('1'));
    expect(screen.getByTestId('weather-label')).toHaveTextContent(label);
    expect(screen.getByTestId('weather-device')).toHaveTextContent(deviceId);
    expect(screen.getByTestId('weather-look')).toHaveTextContent('dashboard');
    expect(snackTexts()).toEqual([]);
  });

  test('while the first load runs the label reads loading, then asks to select', async () => {
    // Holding the reply back keeps the screen in its loading state for as long as the assertions
    // need it.
    const list = deferred<PostList>();
    await renderHome({ list: () => list.promise });
    await waitFor(() => expect(getPosts).toHaveBeenCalled());
    expect(screen.getByTestId('weather-label')).toHaveTextContent(en('dashboard_loading_pumps'));
    expect(reloads()).toBe('0');
    await act(async () => list.resolve(pumps()));
    expect(screen.getByTestId('weather-label')).toHaveTextContent(en('dashboard_select_pump'));
    expect(reloads()).toBe('1');
  });

  // The weather count must rise after a failure as well, since the panel is reloaded when the list
  // load ends and not only when it succeeds.
  test('a failed first load shows the snack bar, asks to select and still reloads the weather', async () => {
    await renderHome({
      list: async () => {
        throw new Error('broken reply');
      },
    });
    await waitFor(() => expect(snackTexts()).toContain(en('failed_to_retrieve_data')));
    expect(screen.getByTestId('weather-label')).toHaveTextContent(en('dashboard_select_pump'));
    expect(reloads()).toBe('1');
  });

  test('a first load that fails after the home screen has gone shows nothing', async () => {
    const list = deferred<PostList>();
    await renderHome({ list: () => list.promise });
    await waitFor(() => expect(getPosts).toHaveBeenCalled());
    await act(async () => {
      navigationRef.reset({ index: 0, routes: [{ name: RouteNames.login }] });
    });
    // The rejection arrives with no screen left to report it, so the list of toasts has to stay
    // completely empty.
    await act(async () => list.reject(new Error('broken reply')));
    expect(snackTexts()).toEqual([]);
  });

  test('the stored home pump is read again when the dashboard starts', async () => {
    await renderHome({ stored: { home_device_id: 102 }, list: async () => pumps(101, 102) });
    await waitFor(() => expect(reloads()).toBe('1'));
    // Signing in again builds a new dashboard, which forgets the old list first.
    await act(async () => {
      // Changes the stored pump behind the running dashboard, which still shows 102. Only a fresh
      // read at the next start can bring up 101.
      await serviceLocator.get(SharedPreferenceHelper).saveHomeDeviceId(101);
      navigationRef.reset({ index: 0, routes: [{ name: RouteNames.post }] });
    });
    await waitFor(() => expect(screen.getByTestId('weather-device')).toHaveTextContent('101'));
  });

  // Covers the gap between the second sign-in and its first list reply, when data of the first
  // account is still in memory.
  test('after another account signs in, the pump of the one before never reaches the weather', async () => {
    await renderHome({ stored: { home_device_id: 102 }, list: async () => pumps(101, 102) });
    await waitFor(() => expect(screen.getByTestId('weather-device')).toHaveTextContent('102'));
    // The store still holds the first account's list and stored home pump when the next signs in.
    getPosts.mockImplementation(async () => pumps(201, 202));
    mockPanelDeviceIds.length = 0;
    await act(async () => {
      navigationRef.reset({ index: 0, routes: [{ name: RouteNames.post }] });
    });
    await waitFor(() => expect(screen.getByTestId('weather-device')).toHaveTextContent('201'));
    expect(screen.getByTestId('weather-label')).toHaveTextContent('Note 201');
    // Looks at every render since the reset, not just the final one, so even a brief appearance of
    // 102 fails the test.
    expect(mockPanelDeviceIds).not.toContain(102);
    // The stored 102 is not in the new list, so the first pump, 201, takes over and is also
    // written back to the preferences.
    expect(serviceLocator.get(SharedPreferenceHelper).homeDeviceId).toBe(201);
  });
});

describe('pump picker and returns', () => {
  test('the controller card without a home pump opens the picker; backing out changes nothing', async () => {
    await renderHome();
    await waitFor(() => expect(reloads()).toBe('1'));
    fireEvent.press(screen.getByTestId('dashboard-controller-card'));
    await waitFor(() => expect(currentRoute()?.name).toBe(RouteNames.devicesSelect));
    expect(await screen.findByTestId('select-pump')).toBeTruthy();
    await back();
    // Gives a wrongly started reload the chance to show itself before the count is compared.
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe(RouteNames.post);
    expect(reloads()).toBe('1');
    expect(screen.getByTestId('weather-device')).toHaveTextContent('null');
  });

  // Choosing a listed pump needs no new list: the panel follows the changed device id, so the
  // reload count stays at 1.
  test('the picker marks the home pump; tapping a listed pump makes it home without a reload', async () => {
    await renderHome({ stored: { home_device_id: 101 }, list: async () => pumps(101, 102) });
    await waitFor(() => expect(reloads()).toBe('1'));
    fireEvent.press(screen.getByTestId('weather-select'));
    expect(await screen.findByTestId('selected-device-101')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('device-102')));
    await waitFor(() => expect(currentRoute()?.name).toBe(RouteNames.post));
    await waitFor(() => expect(screen.getByTestId('weather-device')).toHaveTextContent('102'));
    expect(screen.getByTestId('weather-label')).toHaveTextContent('Note 102');
    expect(reloads()).toBe('1');
    // The choice must reach the preferences too, or the next start would return to 101.
    expect(serviceLocator.get(SharedPreferenceHelper).homeDeviceId).toBe(102);
  });

  test('a picked pump that has left the list reloads the list and keeps the home pump', async () => {
    await renderHome({ stored: { home_device_id: 101 }, list: async () => pumps(101, 102) });
    await waitFor(() => expect(reloads()).toBe('1'));
    fireEvent.press(screen.getByTestId('weather-select'));
    await waitFor(() => expect(currentRoute()?.name).toBe(RouteNames.devicesSelect));
    // Returns an id that is not among 101 and 102, as if the pump had vanished while the picker
    // was open.
    await popWith(555);
    await waitFor(() => expect(reloads()).toBe('2'));
    expect(screen.getByTestId('weather-device')).toHaveTextContent('101');
  });

  test('the controller card opens the home pump with its arguments; returning reloads once', async () => {
    await renderHome({ stored: { home_device_id: 102 }, list: async () => pumps(101, 102) });
    await waitFor(() => expect(reloads()).toBe('1'));
    const card = screen.getByTestId('dashboard-controller-card');
    // A double tap opens one detail screen.
    fireEvent.press(card);
    // The second press comes before navigation has settled, which is when a duplicate screen could
    // be pushed.
    fireEvent.press(card);
    await waitFor(() => expect(currentRoute()?.name).toBe(RouteNames.detail));
    expect(currentRoute()?.params).toEqual({
      id: 102,
      groupName: 'North',
      note: 'Note 102',
      modal: 'KV-102',
    });
    // The current route alone would look right even with two detail screens stacked, so the
    // complete stack is compared.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      RouteNames.post,
      RouteNames.detail,
    ]);
    await back();
    await waitFor(() => expect(reloads()).toBe('2'));
    expect(currentRoute()?.name).toBe(RouteNames.post);
  });

  test('a double tap on the pump-list button opens one list', async () => {
    await renderHome({ list: async () => pumps(101) });
    await waitFor(() => expect(reloads()).toBe('1'));
    const button = screen.getByTestId('dashboard-nav-devices');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(currentRoute()?.name).toBe(RouteNames.devices));
    await screen.findByTestId('device-101');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      RouteNames.post,
      RouteNames.devices,
    ]);
    // One call comes from the dashboard and one from the opened list. A second list screen would
    // have added a third.
    expect(getPosts).toHaveBeenCalledTimes(2);
  });

  test('returning from the managed list reloads the list and the weather once', async () => {
    await renderHome({ list: async () => pumps(101) });
    await waitFor(() => expect(reloads()).toBe('1'));
    fireEvent.press(screen.getByTestId('dashboard-nav-devices'));
    await waitFor(() => expect(currentRoute()?.name).toBe(RouteNames.devices));
    await back();
    await waitFor(() => expect(reloads()).toBe('2'));
    // waitFor stops as soon as the count reads 2, so the pending work is flushed and the count
    // read again to catch a second reload.
    await act(async () => undefined);
    expect(reloads()).toBe('2');
  });

  // What the location screen returns after saving. Its deviceId matches the only listed pump, 101.
  const savedLocation = new DeviceLocation({
    deviceId: 101,
    locationMode: 'AUTO',
    location: '31.2,121.5',
    locationCityName: 'Shanghai',
    reportedLocation: null,
    reportedCityName: null,
    reportedAt: null,
    manualLocation: null,
    manualCityName: null,
    manualLocationLevel: null,
    citySearchAvailable: true,
    cityDataSource: null,
    cityDataSourceUrl: null,
    reportedCityApproximate: false,
  });

  // An undefined result stands for leaving with the back action, and any other value is returned
  // as the screen's result. Only the latter may raise the count from 1 to 2.
  test.each([
    ['leaving without saving does not reload the weather', undefined, '1'],
    ['a saved location reloads the weather', savedLocation, '2'],
  ])('location setting: %s', async (_name, result, expected) => {
    await renderHome({ list: async () => pumps(101) });
    await waitFor(() => expect(reloads()).toBe('1'));
    fireEvent.press(screen.getByTestId('weather-location'));
    await waitFor(() => expect(currentRoute()?.name).toBe(RouteNames.locationSetting));
    expect(currentRoute()?.params).toEqual({ id: 101 });
    if (result === undefined) await back();
    else await popWith(result);
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe(RouteNames.post);
    expect(reloads()).toBe(expected);
  });

  // The location screen is opened with a pump id, so with no home pump the tap must leave the
  // route unchanged.
  test('without a home pump the set-location action opens nothing', async () => {
    await renderHome();
    await waitFor(() => expect(reloads()).toBe('1'));
    fireEvent.press(screen.getByTestId('weather-location'));
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe(RouteNames.post);
  });
});

describe('managed-list mode', () => {
  // Reaches the list through the dashboard, as a user would, so by the time it returns the
  // dashboard's own load and version query have already been started once.
  async function openList(stored: Record<string, unknown> = {}) {
    await renderHome({ stored, list: async () => pumps(101) });
    await waitFor(() => expect(reloads()).toBe('1'));
    fireEvent.press(screen.getByTestId('dashboard-nav-devices'));
    await screen.findByTestId('home-list');
    // The list's own load has landed and drawn its card.
    await screen.findByTestId('device-101');
  }

  test('opening the list neither resets the home pump nor checks the version again', async () => {
    // Placed on the prototype, and before the app starts, so that the dashboard's own call is
    // counted. A total of one then means that the list added none.
    const reset = jest.spyOn(PostStore.prototype, 'resetHomeDeviceList');
    await openList();
    await screen.findByTestId('device-101');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(appVersion).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe(RouteNames.devices);
  });

  test('the theme button shows the sun while dark and switches the app to light', async () => {
    await openList({ is_dark_mode: true });
    const themeStore = serviceLocator.get(ThemeStore);
    // The button is found by its label, which names the theme a tap leads to, so it reads "switch
    // to light" while dark is on.
    fireEvent.press(screen.getByLabelText(en('home_switch_to_light')));
    await waitFor(() => expect(themeStore.darkMode).toBe(false));
    expect(screen.getByLabelText(en('home_switch_to_dark'))).toBeTruthy();
    // The new mode must be stored as well as applied, so that it survives a restart.
    expect(serviceLocator.get(SharedPreferenceHelper).isDarkMode).toBe(false);
    // The page background fades over to the light colour.
    const background = () =>
      processColor(
        StyleSheet.flatten(screen.getByTestId('app-background').props.style).backgroundColor,
      );
    await waitFor(() =>
      expect(background()).toBe(processColor(AppThemeData.lightThemeData.pageBackgroundColor)),
    );
  });

  test('the reference row is never offered; the add button opens the bind screen', async () => {
    await openList();
    for (const key of ['home_product_sample', 'home_error_code', 'home_video_reference']) {
      // The default query skips hidden elements, so null means the user cannot reach the text. The
      // second query includes them and proves that the row is still mounted.
      expect(screen.queryByText(en(key))).toBeNull();
      expect(screen.getByText(en(key), { includeHiddenElements: true })).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('home-add-device'));
    await waitFor(() => expect(currentRoute()?.name).toBe(RouteNames.bind));
  });

  test('the settings button opens the settings', async () => {
    await openList();
    // The covered list redraws its rows on a timer of its own; run it inside the test.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('home-settings-button'));
    await waitFor(() => expect(currentRoute()?.name).toBe(RouteNames.settings));
    // Runs the timers waiting at this moment once, inside act, so the redraws they cause are
    // applied before the test ends.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  });

  test('the language dialog changes the language', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('home-language-button'));
    expect(await screen.findByText(en('home_tv_choose_language'))).toBeTruthy();
    // The dialog lists each language by its own name, so this text is the same whatever language
    // is active.
    await act(async () => fireEvent.press(screen.getByText('Français')));
    // The add button belongs to the screen beneath the dialog, so its French text shows that the
    // open screen was redrawn.
    expect(await screen.findByText(translate('fr', 'home_add_device'))).toBeTruthy();
  });
});
