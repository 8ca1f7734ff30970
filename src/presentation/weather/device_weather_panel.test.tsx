/*
 * Tests which loads DeviceWeatherPanel requests, and when, as time passes, the app changes state,
 * props change and the panel goes away. Time, app state events, screen focus and the use case are
 * all under the test's control, while the panel and its store are real. Each test renders a panel,
 * answers the pending request by hand, moves the clock or sends an event, then compares the list
 * of requested pump ids. Since replies never arrive by themselves, a load stays running until a
 * test resolves it.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentProps, type ContextType, StrictMode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { logger } from '@/core/logger/logger';
import { serviceLocator } from '@/di/registry';
import { DeviceWeatherPanel, WEATHER_REFRESH_INTERVAL_MS } from './device_weather_panel';
import { DeviceWeatherStore } from './store/device_weather_store';
import { FakeWeatherUseCase, weather } from '@test/fixtures/weather';

/**
 * Months count from 0 here, so the 2 stands for March.
 */
const NOW = new Date(Date.UTC(2024, 2, 1, 8, 0, 0));

let useCase: FakeWeatherUseCase;
/**
 * Every store the panels create, in order of creation; stores[0] belongs to the first panel
 * rendered.
 */
let stores: DeviceWeatherStore[];
let appStateListeners: ((state: AppStateStatus) => void)[];
let removedListeners: number;
/**
 * Read anew on each isFocused call, so a test can cover or uncover the panel by assigning it,
 * without a new render.
 */
let focused: boolean;

/**
 * Provides isFocused and nothing more. The cast hides that from the compiler, so a panel that used
 * another navigation method would fail at run time.
 */
const fakeNavigation = { isFocused: () => focused } as unknown as NonNullable<
  ContextType<typeof NavigationContext>
>;

beforeEach(() => {
  // Has to come before any render, so that the panel's timer is created on the fake clock.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  useCase = new FakeWeatherUseCase();
  stores = [];
  appStateListeners = [];
  removedListeners = 0;
  focused = true;
  serviceLocator.reset();
  // Builds a fresh store on every request and keeps a reference, which lets tests look at stores
  // the panel never exposes.
  serviceLocator.registerFactory(DeviceWeatherStore, () => {
    const store = new DeviceWeatherStore(useCase.asUseCase());
    stores.push(store);
    return store;
  });
  // Catches the panel's listener so that appGoes can call it. Calling remove merely counts and
  // does not take the listener out of the array.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => void removedListeners++ };
  });
});

afterEach(() => {
  // Puts back the real clock, the spied methods and an empty locator, so nothing carries over into
  // the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  serviceLocator.reset();
});

type PanelProps = ComponentProps<typeof DeviceWeatherPanel>;
/**
 * A complete set of valid props; each test states just what differs from it.
 */
const BASE: PanelProps = { deviceId: 7, reloadCount: 0, dashboard: false, location: 'Field 3' };

/**
 * The tree has the same shape on every call, so passing the result to rerender updates the mounted
 * panel instead of mounting another.
 */
function panel(props: Partial<PanelProps> = {}) {
  return (
    <NavigationContext.Provider value={fakeNavigation}>
      <DeviceWeatherPanel {...BASE} {...props} />
    </NavigationContext.Provider>
  );
}

/**
 * Answers the latest request. The id in the reply has to be given when the panel shows a pump
 * other than 7. The async act lets the promise callbacks and the renders they cause finish first.
 */
async function answerLast(deviceId = 7) {
  await act(async () => useCase.last.reply.resolve(weather({ deviceId })));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Delivers the state to every listener caught so far, in place of the platform.
 */
async function appGoes(state: AppStateStatus) {
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

/**
 * Its length shows how many loads were started, its content for which pumps.
 */
const requestedIds = () => useCase.calls.map((call) => call.deviceId);

describe('refresh timer', () => {
  test('loads its pump at once, then every 600 seconds', async () => {
    render(panel());
    expect(requestedIds()).toEqual([7]);
    await answerLast();
    // Stops one millisecond short of the tick, so the next step of 1 pins the period down exactly.
    await advance(WEATHER_REFRESH_INTERVAL_MS - 1);
    expect(requestedIds()).toEqual([7]);
    await advance(1);
    expect(requestedIds()).toEqual([7, 7]);
    await answerLast();
    await advance(WEATHER_REFRESH_INTERVAL_MS);
    expect(requestedIds()).toEqual([7, 7, 7]);
  });

  test('a tick while a load runs does nothing', async () => {
    render(panel());
    // The first request is left unanswered, so the tick falls into a running load and must not add
    // a second one.
    await advance(WEATHER_REFRESH_INTERVAL_MS);
    expect(requestedIds()).toEqual([7]);
  });

  test('a tick while another screen covers the panel does nothing; coming back waits for the next', async () => {
    render(panel());
    await answerLast();
    focused = false;
    await advance(WEATHER_REFRESH_INTERVAL_MS);
    expect(requestedIds()).toEqual([7]);
    focused = true;
    // The covered tick was skipped, not saved up: regaining focus loads nothing, and the next
    // request comes exactly two periods after the start.
    await advance(WEATHER_REFRESH_INTERVAL_MS - 1);
    expect(requestedIds()).toEqual([7]);
    await advance(1);
    expect(requestedIds()).toEqual([7, 7]);
  });

  test('a tick loads the pump the panel shows now', async () => {
    const view = render(panel());
    await answerLast();
    view.rerender(panel({ deviceId: 8 }));
    await answerLast(8);
    // The timer was started while pump 7 was shown. A tick that had kept the old id would make the
    // list end in 7 instead of 8.
    await advance(WEATHER_REFRESH_INTERVAL_MS);
    expect(requestedIds()).toEqual([7, 8, 8]);
  });
});

describe('app state', () => {
  test.each<AppStateStatus>(['background', 'inactive'])(
    'going %s stops the timer; returning reloads at once and restarts the period',
    async (state) => {
      render(panel());
      await answerLast();
      // Half a period has passed before the app leaves, so the test can tell a restarted period
      // from one that merely resumes.
      await advance(WEATHER_REFRESH_INTERVAL_MS / 2);
      await appGoes(state);
      // Two whole periods would bring further ticks if the timer still ran.
      await advance(WEATHER_REFRESH_INTERVAL_MS * 2);
      expect(requestedIds()).toEqual([7]);

      await appGoes('active');
      expect(requestedIds()).toEqual([7, 7]);
      await answerLast();
      // Resuming the old period would have loaded after its remaining half. No load up to the last
      // millisecond proves that the count began anew on return.
      await advance(WEATHER_REFRESH_INTERVAL_MS - 1);
      expect(requestedIds()).toEqual([7, 7]);
      await advance(1);
      expect(requestedIds()).toEqual([7, 7, 7]);
    },
  );

  test('returning while a load runs starts a second load whose reply alone counts', async () => {
    render(panel());
    // Must be saved now, because useCase.last points to the second request once the app is active
    // again.
    const first = useCase.last.reply;
    await appGoes('active');
    expect(requestedIds()).toEqual([7, 7]);
    const newer = weather({ deviceId: 7, cityName: 'Newer' });
    await act(async () => useCase.last.reply.resolve(newer));
    // The replies arrive in the wrong order on purpose: the older one comes last and must not
    // replace the newer.
    await act(async () => first.resolve(weather({ deviceId: 7, cityName: 'Older' })));
    expect(stores[0].snapshot).toBe(newer);
    expect(screen.getByText('Newer')).toBeTruthy();
  });

  test('returning while covered by another screen still reloads', async () => {
    render(panel());
    await answerLast();
    // Focus holds back the timer's ticks but not the reload on return, unlike in the covered tick
    // test above.
    focused = false;
    await appGoes('active');
    expect(requestedIds()).toEqual([7, 7]);
  });
});

describe('tear-down', () => {
  test('unmounting stops the timer, removes the listener and drops the late reply', async () => {
    const view = render(panel());
    // Kept from before the unmount, as the checks below look at the store after its panel is gone.
    const store = stores[0];
    view.unmount();
    expect(removedListeners).toBe(1);
    expect(store.isDisposed).toBe(true);
    // The reply to the first load comes after disposal; the store has to ignore it and keep its
    // null snapshot.
    await act(async () => useCase.last.reply.resolve(weather({ deviceId: 7 })));
    expect(store.snapshot).toBeNull();
    await advance(WEATHER_REFRESH_INTERVAL_MS * 3);
    expect(requestedIds()).toEqual([7]);
  });

  test('unmounting in the background still disposes the store', async () => {
    const view = render(panel());
    await answerLast();
    // Going to the background already stops the timer, so this checks that the later tear-down
    // still removes the listener, exactly once, and disposes the store.
    await appGoes('background');
    view.unmount();
    expect([removedListeners, stores[0].isDisposed]).toEqual([1, true]);
  });
});

describe('input changes', () => {
  test.each<[string, Partial<PanelProps>]>([
    ['a raised reload counter', { reloadCount: 1 }],
    ['another location text', { location: 'Field 4' }],
    ['a location removed', { location: null }],
  ])('%s clears the card and reloads', async (_, change) => {
    const view = render(panel());
    await answerLast();
    expect(stores[0].snapshot).not.toBeNull();
    view.rerender(panel(change));
    // Checked right after the rerender with the second request unanswered, so the old weather must
    // vanish at once and not when the new reply arrives.
    expect([stores[0].snapshot, stores[0].loading]).toEqual([null, true]);
    expect(requestedIds()).toEqual([7, 7]);
  });

  test.each<[string, Partial<PanelProps>]>([
    ['a new city name', { cityName: 'Suzhou' }],
    ['the approximate flag', { cityApproximate: true }],
    ['the same pump as a big integer', { deviceId: 7n }],
    ['new callbacks', { onSetLocation: () => undefined }],
  ])('%s only redraws', async (_, change) => {
    const view = render(panel());
    await answerLast();
    const shown = stores[0].snapshot;
    view.rerender(panel(change));
    // Compares by identity: an equal snapshot from a fresh load would not pass.
    expect(stores[0].snapshot).toBe(shown);
    expect(requestedIds()).toEqual([7]);
  });

  test('another pump is loaded and the old weather goes at once', async () => {
    const view = render(panel());
    await answerLast();
    view.rerender(panel({ deviceId: 8 }));
    // Pump 8 has not answered yet; the card must not show the weather of pump 7 in the meantime.
    expect(stores[0].snapshot).toBeNull();
    expect(requestedIds()).toEqual([7, 8]);
  });
});

test('without a pump nothing is requested and the card asks for one', async () => {
  render(panel({ deviceId: null, dashboard: true, pumpLabel: 'Select a pump' }));
  // Lets a full period pass, so both the load on mount and the timer's tick are covered.
  await advance(WEATHER_REFRESH_INTERVAL_MS);
  expect(requestedIds()).toEqual([]);
  expect(screen.getByText('Select a pump to see its weather.')).toBeTruthy();
  expect(stores[0].loading).toBe(false);
});

test('two panels of the same pump hold stores of their own', async () => {
  render(
    <>
      {panel()}
      {panel({ dashboard: true })}
    </>,
  );
  expect([stores.length, requestedIds()]).toEqual([2, [7, 7]]);
  // Answers the first panel's request alone. The second store staying null proves that the panels
  // share no state, even for the same pump.
  await act(async () => useCase.calls[0].reply.resolve(weather({ deviceId: 7 })));
  expect([stores[0].snapshot !== null, stores[1].snapshot]).toEqual([true, null]);
});

test("React's development double mount leaves a live store that shows the reply", async () => {
  // React Native's own animation driver warns about findNodeHandle under StrictMode.
  const consoleError = console.error;
  // Silences that single warning and passes all other errors to the saved original. The original
  // has to be taken before the spy is set, or the call would end up in the spy itself.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.map(String).join(' ').includes('findNodeHandle')) consoleError(...args);
  });
  render(<StrictMode>{panel()}</StrictMode>);
  // Strict mode may leave more than one request behind, so all are answered. The text appears only
  // if the store still in use accepts its reply.
  await act(async () =>
    useCase.calls.forEach((call) => call.reply.resolve(weather({ deviceId: 7, cityName: 'Live' }))),
  );
  expect(screen.getByText('Live')).toBeTruthy();
});
