/*
 * Pins the mapping from weather codes to localization keys and to icons. The expected values are
 * written out here instead of being read from the tables, so a changed table entry covered by a
 * row fails a test.
 */
import { hasLocalizationKey } from '@/utils/locale/app_localization';
import { weatherDescriptionKey, weatherIconOf } from './weather_description';

describe('weatherDescriptionKey', () => {
  // The last row takes codes from the gaps between groups (4, 50, 62, 98) and from outside the
  // range (-1, 100).
  test.each([
    [[0], 'weather_clear'],
    [[1, 2], 'weather_partly_cloudy'],
    [[3], 'weather_cloudy'],
    [[45, 48], 'weather_fog'],
    [[51, 53, 55, 56, 57], 'weather_drizzle'],
    [[61, 63, 65, 66, 67, 80, 81, 82], 'weather_rain'],
    [[71, 73, 75, 77, 85, 86], 'weather_snow'],
    [[95, 96, 97, 99], 'weather_thunderstorm'],
    [[4, 50, 98, -1, 100, 62], 'weather_unknown'],
  ])('codes %p give %s', (codes, key) => {
    expect(codes.map(weatherDescriptionKey)).toEqual(codes.map(() => key));
  });

  test('an absent code is unknown', () => {
    expect([weatherDescriptionKey(null), weatherDescriptionKey(undefined)]).toEqual([
      'weather_unknown',
      'weather_unknown',
    ]);
  });

  test('every key has a text', () => {
    // One code from each of the eight groups, plus null for the unknown key, covers all nine keys.
    const codes = [0, 1, 3, 45, 51, 61, 71, 95, null];
    // Comparing the missing keys with an empty list makes a failure name them.
    const missing = codes.map(weatherDescriptionKey).filter((key) => !hasLocalizationKey(key));
    expect(missing).toEqual([]);
  });
});

describe('weatherIconOf', () => {
  // Clear sky changes its glyph with the day flag and keeps its colour on the dashboard; the
  // others change only their colour there.
  test.each([
    [0, true, false, 'wb-sunny', '#FFC72D'],
    [0, false, false, 'nightlight-round', '#FFC72D'],
    [0, false, true, 'nightlight-round', '#FFC72D'],
    [0, true, true, 'wb-sunny', '#FFC72D'],
    [2, true, false, 'cloud-queue', '#65C6FF'],
    [3, false, false, 'cloud', '#65C6FF'],
    [48, true, false, 'foggy', '#90A4AE'],
    [55, true, false, 'water-drop', '#2196F3'],
    [61, true, false, 'water-drop', '#2196F3'],
    [61, true, true, 'water-drop', '#D2ECFF'],
    [77, true, false, 'ac-unit', '#65C6FF'],
    [97, true, false, 'thunderstorm', '#65C6FF'],
    [null, true, false, 'help-outline', '#90A4AE'],
    [50, true, false, 'help-outline', '#90A4AE'],
    [98, true, true, 'help-outline', '#D2ECFF'],
  ])('code %p, day %p, dashboard %p: %s in %s', (code, isDay, dashboard, glyph, color) => {
    expect(weatherIconOf(code, isDay, dashboard)).toEqual({ glyph, color });
  });
});
