/*
 * Drives DeviceWeatherStore through a fake use case whose replies each test settles by hand, so
 * the moment between sending a request and receiving its answer can be inspected. A test starts a
 * load, resolves or rejects the latest reply, awaits the load and compares the three observables
 * as one object. The cases cover the outcome of a single load, the mapping of failures to error
 * keys, and the generation counter that drops replies overtaken by a newer load, a clear or a
 * dispose. The store and the fake are rebuilt before each test, so call counts and generations
 * start from zero.
 */
import { getDebugName } from 'mobx';

import { ShapeFailure } from '@/core/data/json/shape_failure';
import { TransportFailure } from '@/core/data/network/transport_failure';
import { WeatherFailure } from '@/data/network/exceptions/network_exceptions';
import { logger } from '@/core/logger/logger';
import { hasLocalizationKey } from '@/utils/locale/app_localization';
import { DeviceWeatherStore, sameDeviceId } from './device_weather_store';
import { FakeWeatherUseCase, weather } from '@test/fixtures/weather';

let useCase: FakeWeatherUseCase;
let store: DeviceWeatherStore;

beforeEach(() => {
  // A failed load reports through logger.info, so the stub keeps the failure cases quiet;
  // afterEach restores the real method.
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  useCase = new FakeWeatherUseCase();
  store = new DeviceWeatherStore(useCase.asUseCase());
});

afterEach(() => jest.restoreAllMocks());

function state() {
  return { snapshot: store.snapshot, loading: store.loading, errorKey: store.errorKey };
}

/** Loads a pump and answers with a snapshot of it. */
async function loaded(deviceId = 7) {
  const shown = weather({ deviceId });
  // load runs synchronously up to its await on the use case, so the request is already the last
  // one recorded when the next line settles it.
  const done = store.load(deviceId);
  useCase.last.reply.resolve(shown);
  await done;
  return shown;
}

describe('loading', () => {
  test('a new store is empty and idle', () => {
    expect(state()).toEqual({ snapshot: null, loading: false, errorKey: null });
  });

  test('without a pump nothing is requested and the card is empty', async () => {
    // Loading a pump first gives load(null) something to clear. The call count then stays at 1
    // because a null id returns before the use case is reached.
    await loaded(7);
    await store.load(null);
    expect(useCase.calls).toHaveLength(1);
    expect(state()).toEqual({ snapshot: null, loading: false, errorKey: null });
  });

  test('a reply of the requested pump becomes the snapshot and ends loading', async () => {
    const done = store.load(7);
    expect(store.loading).toBe(true);
    expect(useCase.last.deviceId).toBe(7);
    const shown = weather({ deviceId: 7 });
    useCase.last.reply.resolve(shown);
    await done;
    expect(state()).toEqual({ snapshot: shown, loading: false, errorKey: null });
  });

  test('another pump drops the old snapshot at once, the same pump keeps it while loading', async () => {
    const first = await loaded(7);
    // 7n and 7 are the same pump by value, so the snapshot survives. Nothing is awaited here,
    // because the rule concerns what load does before any reply arrives.
    void store.load(7n);
    expect(store.snapshot).toBe(first);
    void store.load(8);
    expect(store.snapshot).toBeNull();
    expect(store.loading).toBe(true);
  });

  test('a reply for another pump keeps the snapshot and reads as unavailable', async () => {
    const first = await loaded(7);
    const done = store.load(7);
    // The mismatched id is turned into a WeatherFailure(500), which is not a permission code, so
    // the earlier snapshot of pump 7 stays.
    useCase.last.reply.resolve(weather({ deviceId: 9 }));
    await done;
    expect(state()).toEqual({ snapshot: first, loading: false, errorKey: 'weather_unavailable' });
  });

  test('a new load clears the previous error first', async () => {
    const done = store.load(7);
    useCase.last.reply.reject(new WeatherFailure(500));
    await done;
    expect(store.errorKey).toBe('weather_unavailable');
    void store.load(7);
    expect(store.errorKey).toBeNull();
  });
});

describe('failures', () => {
  const transport = new TransportFailure('connectionTimeout', 'GET', '/app/device/weather', null);

  // Columns are the case name, whether the old snapshot survives, the error key and the failure.
  // Only a WeatherFailure with 401, 403 or 404 removes the snapshot; other codes and other error
  // classes keep it.
  test.each([
    ['WeatherFailure 401', false, 'location_permission_error', new WeatherFailure(401)],
    ['WeatherFailure 403', false, 'location_permission_error', new WeatherFailure(403)],
    ['WeatherFailure 404', false, 'location_permission_error', new WeatherFailure(404)],
    ['WeatherFailure 500', true, 'weather_unavailable', new WeatherFailure(500)],
    ['WeatherFailure 4601', true, 'weather_unavailable', new WeatherFailure(4601)],
    ['a transport failure', true, 'weather_unavailable', transport],
    ['a malformed reply', true, 'weather_unavailable', new ShapeFailure('"status": missing')],
    ['a plain error', true, 'weather_unavailable', new Error('boom')],
  ])('%s: snapshot kept %p, error %p', async (_, kept, errorKey, failure) => {
    const first = await loaded(7);
    const done = store.load(7);
    useCase.last.reply.reject(failure);
    // load handles the failure itself and still resolves. The panel discards the promise with
    // void, so a rejection there would go unhandled.
    await expect(done).resolves.toBeUndefined();
    expect(state()).toEqual({ snapshot: kept ? first : null, loading: false, errorKey });
  });

  test('every error key has a text', () => {
    expect(['location_permission_error', 'weather_unavailable'].filter(hasLocalizationKey)).toEqual(
      ['location_permission_error', 'weather_unavailable'],
    );
  });
});

describe('generations', () => {
  test('an overtaken reply is dropped and loading follows the newer load', async () => {
    const older = store.load(7);
    // The handle must be taken now, since the second load replaces useCase.last.
    const olderReply = useCase.last.reply;
    const newer = store.load(7);
    const newerReply = useCase.last.reply;

    olderReply.resolve(weather({ deviceId: 7, status: 'OLD' }));
    await older;
    // The older load holds generation 1 and the counter is at 2, so neither its reply nor its
    // finally step applies, and loading stays true for the newer one.
    expect(state()).toEqual({ snapshot: null, loading: true, errorKey: null });

    const shown = weather({ deviceId: 7 });
    newerReply.resolve(shown);
    await newer;
    expect(state()).toEqual({ snapshot: shown, loading: false, errorKey: null });
  });

  test('an overtaken failure is dropped', async () => {
    const first = await loaded(7);
    const older = store.load(7);
    const olderReply = useCase.last.reply;
    void store.load(7);
    // A 401 that counted would wipe the snapshot and set the permission key, so finding both
    // untouched proves the failure was dropped.
    olderReply.reject(new WeatherFailure(401));
    await older;
    expect(state()).toEqual({ snapshot: first, loading: true, errorKey: null });
  });

  test('clear empties the card and drops the reply on its way', async () => {
    await loaded(7);
    const done = store.load(7);
    // The reply below matches the pump id, so only the generation raised by clear keeps it out.
    store.clear();
    expect(state()).toEqual({ snapshot: null, loading: false, errorKey: null });
    useCase.last.reply.resolve(weather({ deviceId: 7 }));
    await done;
    expect(state()).toEqual({ snapshot: null, loading: false, errorKey: null });
  });

  test('after dispose a late reply changes nothing and loads send nothing', async () => {
    const done = store.load(7);
    store.dispose();
    expect(store.isDisposed).toBe(true);
    useCase.last.reply.resolve(weather({ deviceId: 7 }));
    await done;
    // dispose leaves the observables as they were and finishLoad is skipped for an outdated
    // generation, so loading remains true.
    expect(state()).toEqual({ snapshot: null, loading: true, errorKey: null });
    await store.load(8);
    expect(useCase.calls).toHaveLength(1);
    expect(state()).toEqual({ snapshot: null, loading: true, errorKey: null });
  });

  test('a failure that comes after dispose changes nothing', async () => {
    const first = await loaded(7);
    const done = store.load(7);
    store.dispose();
    // A 403 would normally remove the snapshot, which makes its survival meaningful.
    useCase.last.reply.reject(new WeatherFailure(403));
    await done;
    expect(state()).toEqual({ snapshot: first, loading: true, errorKey: null });
  });
});

describe('description', () => {
  test('observables carry the store name', () => {
    expect(['snapshot', 'loading', 'errorKey'].map((p) => getDebugName(store, p))).toEqual([
      '_DeviceWeatherStore.snapshot',
      '_DeviceWeatherStore.loading',
      '_DeviceWeatherStore.errorKey',
    ]);
  });

  test('toString lists the three observables', async () => {
    // The newline and four spaces at the end are part of the text toString produces.
    expect(String(store)).toBe('snapshot: null,\nloading: false,\nerrorKey: null\n    ');
    await loaded(7);
    expect(String(store)).toBe(
      'snapshot: DeviceWeather(deviceId: 7, status: OK),\nloading: false,\nerrorKey: null\n    ',
    );
  });
});

// A missing id may be null or undefined, but 0 is a real id and differs from both. Numbers and
// bigints match through their decimal text, as 12n and 12 do.
test.each([
  [7, 7n, true],
  [7, 8, false],
  [null, undefined, true],
  [null, 0, false],
  [12n, 12, true],
])('sameDeviceId(%p, %p) is %p', (a, b, expected) => {
  expect(sameDeviceId(a, b)).toBe(expected);
});
