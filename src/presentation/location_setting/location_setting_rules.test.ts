/*
 * Checks the pure functions that turn a loaded location into the texts and the link of the
 * settings list. The tables pair a few JSON fields with the expected result, and fields left out
 * stand for what the server did not send. The clock test compares with the machine's own zone, so
 * it holds wherever it runs.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { DeviceLocation } from '@/domain/entity/location/device_location';
import { DateTime } from '@/utils/date/date_time';
import {
  autoPlaceText,
  dataSourceLink,
  DEFAULT_CITY_DATA_SOURCE_URL,
  reportedAtText,
  selectedCityText,
} from './location_setting_rules';

const location = (fields: Record<string, unknown>) =>
  DeviceLocation.fromJson(decodeJsonBody(JSON.stringify({ deviceId: 7, ...fields })) as JsonObject);
/**
 * Wraps the key in angle brackets, so an expected text shows which key was looked up and which
 * part came from the data.
 */
const i18n = (key: string) => `<${key}>`;

test.each([
  [{ reportedCityName: 'Berlin' }, 'Berlin'],
  [{ reportedCityName: 'Berlin', reportedCityApproximate: true }, '<location_nearby_city>: Berlin'],
  [{}, '<location_waiting_report>'],
  [{ reportedLocation: '52.5,13.4' }, '<location_city_unknown>'],
])('autoPlaceText(%p)', (fields, expected) => {
  expect(autoPlaceText(location(fields), i18n)).toBe(expected);
});

test.each([
  [{}, DEFAULT_CITY_DATA_SOURCE_URL, true, 'location_city_source'],
  [
    { cityDataSource: 'QWEATHER', cityDataSourceUrl: 'https://q.example.com/data' },
    'https://q.example.com/data',
    true,
    'location_city_source_qweather',
  ],
  [
    { cityDataSourceUrl: 'http://q.example.com' },
    'http://q.example.com',
    false,
    'location_city_source',
  ],
  [
    { cityDataSourceUrl: 'javascript:alert(1)' },
    'javascript:alert(1)',
    false,
    'location_city_source',
  ],
  [{ cityDataSourceUrl: 'q.example.com' }, 'q.example.com', false, 'location_city_source'],
  [{ cityDataSourceUrl: '' }, '', false, 'location_city_source'],
])('dataSourceLink(%p)', (fields, url, enabled, labelKey) => {
  expect(dataSourceLink(location(fields))).toEqual({ url, enabled, labelKey });
});

const saved = location({
  manualLocation: '52.52,13.40',
  manualCityName: 'Berlin',
  manualLocationLevel: 'city',
});
// The pick wins even while editing is true. The last row has a city name but no saved coordinates
// or level, so it does not count as a saved manual location and gives null.
test.each([
  ['a pick', saved, { displayName: 'Paris, France' }, true, 'Paris, France'],
  ['the saved city', saved, null, false, 'Berlin'],
  ['typing hides it', saved, null, true, null],
  ['no saved city', location({ manualCityName: 'Berlin' }), null, false, null],
])('selectedCityText: %s', (_name, snapshot, selected, editing, expected) => {
  expect(selectedCityText(snapshot, selected, editing)).toBe(expected);
});

test('the report time is shown in the phone zone with a 24-hour clock', () => {
  const text = reportedAtText(DateTime.utc(2024, 3, 1, 18, 5), 'en');
  // Date.UTC counts months from 0, so 2 here is the same March as the 3 above.
  const local = new Date(Date.UTC(2024, 2, 1, 18, 5));
  // The expected hour is read in the local zone: on a machine set to UTC the text has to end in
  // 18:05, one hour east of it in 19:05.
  const hh = String(local.getHours()).padStart(2, '0');
  const mm = String(local.getMinutes()).padStart(2, '0');
  expect(text.endsWith(`${hh}:${mm}`)).toBe(true);
  expect(text).not.toMatch(/AM|PM/);
});
