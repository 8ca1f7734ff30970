/*
 * Checks the Baidu marker link and the list of map apps offered on each platform, with the
 * launcher library mocked and the Linking calls spied on.
 */
import { Linking, Platform } from 'react-native';
import { getApps } from 'react-native-map-link';

import { baiduMarkerUrl, installedMapApps } from './map_apps';

jest.mock('react-native-map-link', () => ({
  getApps: jest.fn(async () => [
    { id: 'google-maps', name: 'Google Maps', icon: 1, open: jest.fn(async () => 'ok') },
  ]),
}));

const position = { latitude: 39.908692, longitude: 116.397477 };

// Puts Platform.OS and the Linking methods back so one table row cannot affect the next.
afterEach(() => jest.restoreAllMocks());

// Six fixed decimals are part of the expected text: 116.40385 is written as 116.403850.
test('the Baidu link carries the converted position, the title and zoom 16', () => {
  expect(baiduMarkerUrl(position)).toBe(
    'baidumap://map/marker?location=39.915035,116.403850&title=Pump&content=Pump&coord_type=bd09ll&zoom=16&src=com.tolveri.korrivane',
  );
});

// Columns are platform, the canOpenURL answer, the allow list handed to the launcher, and the row
// ids expected in order. Baidu comes last because it is appended after the launcher's own apps.
test.each([
  ['web', false, ['google-maps'], ['google-maps']],
  ['ios', true, undefined, ['google-maps', 'baidu']],
  ['android', false, undefined, ['google-maps']],
])('on %s (Baidu installed: %p)', async (os, baidu, allowList, ids) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(baidu);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const rows = await installedMapApps(position);
  expect(rows.map((row) => row.id)).toEqual(ids);
  expect(getApps).toHaveBeenLastCalledWith(
    expect.objectContaining({
      latitude: 39.908692,
      longitude: 116.397477,
      title: 'Pump',
      googleForceLatLon: true,
      appsWhiteList: allowList,
    }),
  );
  const baiduRow = rows.find((row) => row.id === 'baidu');
  if (baiduRow) {
    await baiduRow.open();
    expect(openURL).toHaveBeenCalledWith(baiduMarkerUrl(position));
  }
});
