/*
 * Tests the screen model against a store whose searches and saves stay pending until a test
 * settles them, with fake timers driving the typing delay. The model talks to a plain view object,
 * so no screen is rendered. setUp finishes the first load before returning, and each test then
 * calls the model as the screen would and looks at the requests that reached the store's use
 * cases.
 */
import { pendingLocationStore } from '@test/fixtures/device_location_store';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { DeviceLocation } from '@/domain/entity/location/device_location';
import { LocationCity } from '@/domain/entity/location/location_city';
import { DeviceLocationScreenModel } from './device_location_screen_model';

const MANUAL =
  '{"deviceId":7,"locationMode":"MANUAL","citySearchAvailable":true,"manualLocation":"1,2","manualCityName":"Berlin","manualLocationLevel":"city"}';
const location = (json: string) => DeviceLocation.fromJson(decodeJsonBody(json) as JsonObject);
const paris = new LocationCity({ cityId: 'p', cityName: 'Paris', displayName: 'Paris, France' });

/**
 * Fake timers are switched on before the model exists, so its debounce runs on the test's clock.
 * The awaited load has already put Berlin in the field.
 */
async function setUp() {
  jest.useFakeTimers();
  const { store, searches, saves } = pendingLocationStore(async () => location(MANUAL));
  const view = { languageCode: () => 'de', hideKeyboard: jest.fn(), closeWith: jest.fn() };
  const model = new DeviceLocationScreenModel(store, 7, view);
  await model.load();
  return { model, store, searches, saves, view };
}

afterEach(() => jest.useRealTimers());

test('the field starts with the saved manual city', async () => {
  const { model } = await setUp();
  expect(model.cityText).toBe('Berlin');
});

test('typing a third letter within 450 ms sends one search, for all three, 450 ms later', async () => {
  const { model, searches } = await setUp();
  model.searchChanged('Be');
  await jest.advanceTimersByTimeAsync(300);
  model.searchChanged('Ber');
  // The second change came at 300 ms and restarted the wait, so at 749 ms after the first letter
  // the new timer is still 1 ms short of 450.
  await jest.advanceTimersByTimeAsync(449);
  expect(searches).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(searches.map((s) => s.request.toQuery())).toEqual([
    { deviceId: 7, keyword: 'Ber', lang: 'de' },
  ]);
});

test('deleting down to one letter clears the candidates and sends nothing', async () => {
  const { model, store, searches } = await setUp();
  model.searchChanged('Pa');
  await jest.advanceTimersByTimeAsync(450);
  searches[0].reply.resolve([paris]);
  // Advancing by zero fires no later timer but lets the resolved reply's promise callbacks run, so
  // the candidates are filled in.
  await jest.advanceTimersByTimeAsync(0);
  expect(store.candidates).toHaveLength(1);
  model.searchChanged('P');
  expect(store.candidates).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1000);
  expect(searches).toHaveLength(1);
});

test('closing within 450 ms of typing sends no search', async () => {
  const { model, searches } = await setUp();
  model.searchChanged('Paris');
  model.dispose();
  await jest.advanceTimersByTimeAsync(1000);
  expect(searches).toHaveLength(0);
});

test('a pick fills the field, and the save hands the saved location to the opener', async () => {
  const { model, store, saves, view } = await setUp();
  model.searchChanged('Par');
  await jest.advanceTimersByTimeAsync(450);
  model.selectCity(paris);
  expect(model.cityText).toBe('Paris');
  expect(store.canSave).toBe(true);
  const saved = location(MANUAL);
  // The store calls the save use case before its first await, so saves[0] is there as soon as
  // save() returns its promise.
  const done = model.save();
  saves[0].reply.resolve(saved);
  await done;
  expect(view.closeWith).toHaveBeenCalledWith(saved);
});

test('submitting searches at once, but not while saving', async () => {
  const { model, store, searches } = await setUp();
  model.searchChanged('Ro');
  void model.search();
  expect(searches).toHaveLength(1);
  // The pick differs from the loaded setting, which makes canSave true; without it save() would
  // return early and saving would stay false.
  model.selectCity(paris);
  void model.save();
  expect(store.saving).toBe(true);
  await model.search();
  expect(searches).toHaveLength(1);
});
