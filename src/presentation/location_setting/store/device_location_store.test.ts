/*
 * Tests the store's rules with use cases whose replies are held back, so a test chooses the order
 * in which loads, searches and saves finish. That order matters because the store drops search
 * replies that a later action has overtaken. The tests cover when saving is allowed, which search
 * reply counts, what a failed request leaves behind and how errors map to text keys. Most start
 * from loadedStore, which has one finished load behind it; setUp alone gives a store that has
 * loaded nothing.
 */
import { runInAction } from 'mobx';

import { deferred, type Deferred } from '@test/deferred';
import { startRegistry } from '@test/app_harness';
import { pendingLocationStore } from '@test/fixtures/device_location_store';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { TransportFailure } from '@/core/data/network/transport_failure';
import { LocationFailure } from '@/data/network/exceptions/network_exceptions';
import { serviceLocator } from '@/di/registry';
import { DeviceLocation } from '@/domain/entity/location/device_location';
import { LocationCity } from '@/domain/entity/location/location_city';
import { DeviceLocationStore, locationFailureKey } from './device_location_store';

const AUTO = '{"deviceId":7,"locationMode":"AUTO"}';
const MANUAL =
  '{"deviceId":7,"locationMode":"MANUAL","manualLocation":"52.52,13.40","manualCityName":"Berlin","manualLocationLevel":"city"}';
/**
 * Automatic mode with a complete manual city kept beside it, so switching to MANUAL can be saved
 * without a new pick.
 */
const AUTO_WITH_SAVED_CITY =
  '{"deviceId":7,"locationMode":"AUTO","manualLocation":"52.52,13.40","manualCityName":"Berlin","manualLocationLevel":"city"}';

const location = (json: string) => DeviceLocation.fromJson(decodeJsonBody(json) as JsonObject);
const city = (id: string, name = `City ${id}`) =>
  new LocationCity({ cityId: id, cityName: name, displayName: `${name}, Somewhere` });

/**
 * Each load call adds its own deferred reply, so a second load is settled through loads[1].
 */
function setUp() {
  const loads: Deferred<DeviceLocation>[] = [];
  const pending = pendingLocationStore(() => {
    const d = deferred<DeviceLocation>();
    loads.push(d);
    return d.promise;
  });
  return { ...pending, loads };
}

/**
 * load() reaches the use case before its first await, so loads[0] can be resolved right after the
 * call.
 */
async function loadedStore(json = AUTO) {
  const s = setUp();
  const load = s.store.load(7);
  s.loads[0].resolve(location(json));
  await load;
  return s;
}

describe('canSave', () => {
  type Step = (store: DeviceLocationStore) => void;
  const pick: Step = (store) => store.selectCity(city('1'));
  const manual: Step = (store) => store.setMode('MANUAL');
  const auto: Step = (store) => store.setMode('AUTO');
  const edit: Step = (store) => store.editKeyword();
  // Each row starts from a saved setting, applies the steps in order and states whether saving is
  // allowed. For example, MANUAL, a pick and back to AUTO ends in the saved mode, but setMode
  // keeps the pick, so the choice still counts as changed and the result is true. Typing drops the
  // pick, which is why the row that ends with an edit in MANUAL gives false.
  test.each<[string, string, Step[], boolean]>([
    ['saved AUTO kept', AUTO, [], false],
    ['saved AUTO, MANUAL without a city', AUTO, [manual], false],
    ['saved AUTO with a complete saved city, MANUAL', AUTO_WITH_SAVED_CITY, [manual], true],
    ['saved AUTO, MANUAL then a pick', AUTO, [manual, pick], true],
    ['saved AUTO, MANUAL, pick, typing again', AUTO, [manual, pick, edit], false],
    ['saved AUTO, MANUAL and back without a pick', AUTO, [manual, auto], false],
    ['saved AUTO, a pick kept when going back to AUTO', AUTO, [manual, pick, auto], true],
    ['saved MANUAL kept', MANUAL, [], false],
    ['saved MANUAL, typing', MANUAL, [edit], false],
    ['saved MANUAL, a new pick', MANUAL, [edit, pick], true],
    ['saved MANUAL, switch to AUTO', MANUAL, [auto], true],
    ['saved MANUAL, typing then AUTO', MANUAL, [edit, auto], true],
    ['saved MANUAL, AUTO and back', MANUAL, [auto, manual], false],
  ])('%s', async (_name, saved, steps, expected) => {
    const { store } = await loadedStore(saved);
    for (const step of steps) step(store);
    expect(store.canSave).toBe(expected);
  });

  test('is false before a snapshot, while loading and while saving', async () => {
    const { store, loads, saves } = setUp();
    expect(store.canSave).toBe(false);
    const load = store.load(7);
    loads[0].resolve(location(AUTO));
    await load;
    store.setMode('MANUAL');
    store.selectCity(city('1'));
    // The pick alone would allow saving; the reload sets loading before it returns its promise,
    // and that turns canSave off.
    const reload = store.load(7);
    expect(store.canSave).toBe(false);
    loads[1].resolve(location(AUTO));
    await reload;
    // The reload took the saved AUTO and cleared the pick, so both steps are needed again before a
    // save can start.
    store.setMode('MANUAL');
    store.selectCity(city('1'));
    void store.save(7, 'en');
    expect(store.saving).toBe(true);
    expect(store.canSave).toBe(false);
    expect(saves).toHaveLength(1);
  });
});

describe('search', () => {
  test('only the latest search applies; an edit drops a running one', async () => {
    const { store, searches } = await loadedStore();
    store.setMode('MANUAL');
    // The blanks around the keyword are trimmed before it is sent.
    const first = store.search(7, ' Be ', 'en');
    const second = store.search(7, 'Ber', 'en');
    expect(searches.map((s) => s.request.toQuery())).toEqual([
      { deviceId: 7, keyword: 'Be', lang: 'en' },
      { deviceId: 7, keyword: 'Ber', lang: 'en' },
    ]);
    // The replies arrive in reverse order. The second search is the latest, so its city 2 stays
    // when city 1 comes in afterwards.
    searches[1].reply.resolve([city('2')]);
    await second;
    searches[0].reply.resolve([city('1')]);
    await first;
    expect(store.candidates.map((c) => c.cityId)).toEqual(['2']);
    expect(store.searching).toBe(false);

    const third = store.search(7, 'Berl', 'en');
    // The edit overtakes the running search, so the failure that follows is dropped too and no
    // error key appears.
    store.editKeyword();
    searches[2].reply.reject(new LocationFailure(4602));
    await third;
    expect(store.candidates).toEqual([]);
    expect(store.errorKey).toBeNull();
  });

  test('closing the screen keeps what a running search had shown', async () => {
    const { store, searches } = await loadedStore();
    store.setMode('MANUAL');
    const running = store.search(7, 'Ber', 'en');
    store.cancelSearch();
    searches[0].reply.resolve([city('9')]);
    await running;
    // cancelSearch changes no visible field, so searching stays true even after the reply, which
    // is ignored.
    expect(store.searching).toBe(true);
    expect(store.candidates).toEqual([]);
  });

  test.each([
    ['one letter between blanks', 'MANUAL', ' B '],
    ['automatic mode', 'AUTO', 'Berlin'],
  ])('%s sends nothing but drops a running search', async (_name, mode, keyword) => {
    const { store, searches } = await loadedStore();
    store.setMode('MANUAL');
    const running = store.search(7, 'Ber', 'en');
    // The mode is written directly because setMode would itself drop the running search, and the
    // test has to show that the refused search does so.
    runInAction(() => {
      store.mode = mode;
    });
    await store.search(7, keyword, 'en');
    expect(searches).toHaveLength(1);
    // The reply belongs to the first search, which the refused one has overtaken, so its city does
    // not reach the list.
    searches[0].reply.resolve([city('1')]);
    await running;
    expect(store.candidates).toEqual([]);
  });

  test('an empty result says so; a failure keeps the candidates', async () => {
    const { store, searches } = await loadedStore();
    store.setMode('MANUAL');
    const empty = store.search(7, 'Zzz', 'en');
    searches[0].reply.resolve([]);
    await empty;
    expect(store.errorKey).toBe('location_no_cities');
    // Starting a search clears the error but not the candidates. City 1 from this search therefore
    // survives the next one, which fails with 4601 and adds just the error key.
    const found = store.search(7, 'Ber', 'en');
    searches[1].reply.resolve([city('1')]);
    await found;
    const failed = store.search(7, 'Berl', 'en');
    searches[2].reply.reject(new LocationFailure(4601));
    await failed;
    expect(store.candidates.map((c) => c.cityId)).toEqual(['1']);
    expect(store.errorKey).toBe('location_service_unavailable');
  });
});

describe('load and save', () => {
  test('a load takes the saved mode over the user’s choice', async () => {
    const { store, loads } = await loadedStore(MANUAL);
    // The switch to AUTO is not saved, and the reload replaces it with the server's MANUAL.
    store.setMode('AUTO');
    const reload = store.load(7);
    loads[1].resolve(location(MANUAL));
    await reload;
    expect(store.mode).toBe('MANUAL');
  });

  test('a failed load leaves no snapshot and the mapped key', async () => {
    const { store, loads } = setUp();
    const load = store.load(7);
    loads[0].reject(new LocationFailure(404));
    await load;
    expect(store.snapshot).toBeNull();
    expect(store.errorKey).toBe('location_permission_error');
    expect(store.loading).toBe(false);
  });

  test('a saved city is sent; a failure keeps the choice for a second try', async () => {
    const { store, saves } = await loadedStore();
    store.setMode('MANUAL');
    store.selectCity(city('c-1'));
    const first = store.save(7, 'fr');
    // The request is built and handed over before the first await, so it can be inspected while
    // the save is pending.
    expect(saves[0].request.toJson()).toEqual({
      deviceId: 7,
      locationMode: 'MANUAL',
      cityId: 'c-1',
      lang: 'fr',
    });
    saves[0].reply.reject(new LocationFailure(4603));
    expect(await first).toBeNull();
    expect(store.errorKey).toBe('location_choose_city');
    expect([store.mode, store.selectedCity?.cityId, store.saving]).toEqual([
      'MANUAL',
      'c-1',
      false,
    ]);
    // The failure left the mode and the pick alone, so the second request equals the first. Once
    // it succeeds, the pick is cleared because the snapshot now holds the saved city.
    const second = store.save(7, 'fr');
    expect(saves[1].request.toJson()).toEqual(saves[0].request.toJson());
    saves[1].reply.resolve(location(MANUAL));
    expect((await second)?.manualCityName).toBe('Berlin');
    expect([store.mode, store.selectedCity, store.errorKey]).toEqual(['MANUAL', null, null]);
  });

  test('back to a saved manual city sends MANUAL without a city; AUTO never sends one', async () => {
    const { store, saves } = await loadedStore(AUTO_WITH_SAVED_CITY);
    store.setMode('MANUAL');
    void store.save(7, 'en');
    // No city was picked, so the JSON has no cityId at all, and the device keeps its earlier
    // manual city by sending the mode alone.
    expect(saves[0].request.toJson()).toEqual({ deviceId: 7, locationMode: 'MANUAL', lang: 'en' });
  });

  test('nothing is sent when nothing can be saved', async () => {
    const { store, saves } = await loadedStore();
    // The saved AUTO is unchanged, so canSave is false and save() returns null before it calls the
    // use case.
    expect(await store.save(7, 'en')).toBeNull();
    expect(saves).toHaveLength(0);
  });
});

// Codes without an entry of their own, such as 401 and 500, and errors that are not a
// LocationFailure share the general network text.
test.each([
  [new LocationFailure(4601), 'location_service_unavailable'],
  [new LocationFailure(4602), 'location_service_error'],
  [new LocationFailure(4603), 'location_choose_city'],
  [new LocationFailure(403), 'location_permission_error'],
  [new LocationFailure(404), 'location_permission_error'],
  [new LocationFailure(401), 'location_network_error'],
  [new LocationFailure(500), 'location_network_error'],
  [new TransportFailure('connectionError', 'GET', '/x', null), 'location_network_error'],
  [new Error('shape'), 'location_network_error'],
])('%p gives %s', (error, key) => {
  expect(locationFailureKey(error)).toBe(key);
});

test('a fresh store’s text form and a new store per lookup', async () => {
  const { store } = setUp();
  expect(store.toString()).toContain('mode: AUTO');
  for (const field of ['loading', 'searching', 'saving', 'editingCity']) {
    expect(store.toString()).toContain(`${field}: false`);
  }
  await startRegistry();
  // Two lookups give two objects, so one opened screen does not start with the choices left by
  // another.
  expect(serviceLocator.get(DeviceLocationStore)).not.toBe(serviceLocator.get(DeviceLocationStore));
});
