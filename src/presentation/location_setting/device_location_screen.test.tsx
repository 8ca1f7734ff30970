/*
 * Renders the screen through a navigation harness with the load, city search and save use cases
 * replaced by spies, so the screen, its model and its store are tested working together. open()
 * fixes what the load returns or throws and gives back the pending save replies, which a test
 * settles itself to look at the screen before and after. Controls are found by test ID, and texts
 * are compared through the English translations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, type Deferred } from '@test/deferred';
import { currentRouteName, renderScreen, testNavigation } from '@test/screen_harness';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { LocationFailure } from '@/data/network/exceptions/network_exceptions';
import { serviceLocator } from '@/di/registry';
import { DeviceLocation } from '@/domain/entity/location/device_location';
import { LocationCity } from '@/domain/entity/location/location_city';
import { GetDeviceLocationUseCase } from '@/domain/usecase/location/get_device_location_usecase';
import { SaveDeviceLocationUseCase } from '@/domain/usecase/location/save_device_location_usecase';
import { SearchLocationCitiesUseCase } from '@/domain/usecase/location/search_location_cities_usecase';
import { translate } from '@/utils/locale/app_localization';
import { DeviceLocationScreen } from './device_location_screen';

const t = (key: string) => translate('en', key);
/**
 * The fields pass through JSON text and fromJson, so a test states just the ones it cares about;
 * deviceId 7 is the device that Screen asks for.
 */
const location = (fields: Record<string, unknown>) =>
  DeviceLocation.fromJson(decodeJsonBody(JSON.stringify({ deviceId: 7, ...fields })) as JsonObject);
const paris = new LocationCity({
  cityId: 'fr-paris',
  cityName: 'Paris',
  displayName: 'Paris, France',
});

function Screen() {
  return <DeviceLocationScreen deviceId={7} />;
}

/**
 * An Error makes the load reject, a location makes it resolve. The returned array is empty at
 * first and grows by one with each save call, so saves[0] exists once the save button has been
 * pressed.
 */
async function open(loaded: DeviceLocation | Error) {
  const saves: Deferred<DeviceLocation>[] = [];
  await renderScreen('/location/setting', Screen, {
    // The screen loads in an effect on mounting, so the spies have to be in place before it
    // renders.
    prepare: () => {
      jest
        .spyOn(serviceLocator.get(GetDeviceLocationUseCase), 'call')
        .mockImplementation(async () => {
          if (loaded instanceof Error) throw loaded;
          return loaded;
        });
      jest
        .spyOn(serviceLocator.get(SearchLocationCitiesUseCase), 'call')
        .mockResolvedValue([paris]);
      jest.spyOn(serviceLocator.get(SaveDeviceLocationUseCase), 'call').mockImplementation(() => {
        const d = deferred<DeviceLocation>();
        saves.push(d);
        return d.promise;
      });
    },
  });
  return saves;
}

/**
 * A control counts as off by either sign: a disabled accessibility state, or an input that is not
 * editable.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true ||
  screen.getByTestId(testID).props.editable === false;

afterEach(() => jest.restoreAllMocks());

test('a failed first load shows the mapped key and the retry, and no save button', async () => {
  await open(new LocationFailure(403));
  expect(await screen.findByText(t('location_permission_error'))).toBeTruthy();
  expect(screen.getByTestId('location_retry')).toBeTruthy();
  expect(screen.queryByTestId('location_save')).toBeNull();
});

test('without city search the field is off, the notice shows and the source link is gone', async () => {
  await open(location({ locationMode: 'MANUAL', citySearchAvailable: false }));
  await screen.findByTestId('location_city_search');
  expect(isDisabled('location_city_search')).toBe(true);
  expect(isDisabled('location-search-button')).toBe(true);
  expect(screen.getByText(t('location_service_unavailable'))).toBeTruthy();
  expect(screen.queryByTestId('location-data-source')).toBeNull();
});

test.each([
  ['an http address', 'http://cities.example.com', true],
  ['an https address', 'https://cities.example.com', false],
])('the source link with %s is disabled: %p', async (_name, url, expected) => {
  await open(
    location({ locationMode: 'MANUAL', citySearchAvailable: true, cityDataSourceUrl: url }),
  );
  await screen.findByTestId('location-data-source');
  expect(isDisabled('location-data-source')).toBe(expected);
});

test('going back is refused while saving; after a failed save it returns nothing', async () => {
  const saves = await open(location({ locationMode: 'MANUAL', citySearchAvailable: true }));
  await screen.findByTestId('location_city_search');
  fireEvent.changeText(screen.getByTestId('location_city_search'), 'Pa');
  await act(async () => fireEvent.press(screen.getByTestId('location-search-button')));
  await act(async () => fireEvent.press(screen.getByTestId('location_city_fr-paris')));
  expect(screen.getByText('Paris, France')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('location_save')));
  // The save reply is still pending, so the screen's beforeRemove listener cancels the removal and
  // the route stays.
  await act(async () => testNavigation.goBack());
  expect(currentRouteName()).toBe('/location/setting');

  // Code 4603 maps to the text asking for a city. The failed save clears the saving flag and
  // yields null, so the screen stays open and the next goBack is let through.
  await act(async () => saves[0].reject(new LocationFailure(4603)));
  expect(screen.getByText(t('location_choose_city'))).toBeTruthy();
  await act(async () => testNavigation.goBack());
  expect(currentRouteName()).toBe('/login');
});
