/*
 * Pins how a location reply becomes a DeviceLocation and how a city search result becomes a
 * LocationCity. Inputs are written as JSON text and decoded first, so the cases run through the
 * same value types the readers expect. The tables separate three outcomes: a value that is read, a
 * value that quietly falls back to null, false or a default, and a value that throws ShapeFailure.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { DeviceLocation } from '@/domain/entity/location/device_location';
import { LocationCity } from '@/domain/entity/location/location_city';

/**
 * The cast is unchecked, so each text passed here has to be a JSON object.
 */
function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

/**
 * Supplies the required deviceId, so a case lists only the keys it is about. An empty string adds
 * no comma, which keeps the JSON valid.
 */
function location(entries: string): DeviceLocation {
  return DeviceLocation.fromJson(obj(`{"deviceId": 12${entries ? `, ${entries}` : ''}}`));
}

describe('DeviceLocation.fromJson', () => {
  test('reads every key', () => {
    const l =
      location(`"locationMode": "MANUAL", "location": "30.1,120.2", "locationCityName": "Hangzhou",
      "reportedLocation": "30.2,120.1", "reportedCityName": "Hangzhou", "reportedAt": "2024-03-01 06:30:00",
      "manualLocation": "31.2,121.5", "manualCityName": "Shanghai", "manualLocationLevel": "CITY",
      "citySearchAvailable": true, "cityDataSource": "GeoNames", "cityDataSourceUrl": "https://geonames.test",
      "reportedCityApproximate": "true"`);
    expect(l.deviceId).toBe(12);
    expect(l.locationMode).toBe('MANUAL');
    expect(l.manualCityName).toBe('Shanghai');
    expect(l.citySearchAvailable).toBe(true);
    // The reply held the text "true", and only the JSON boolean true counts, so this flag is false
    // while citySearchAvailable above is true.
    expect(l.reportedCityApproximate).toBe(false);
    expect(l.reportedAt?.toIsoString()).toBe('2024-03-01T06:30:00.000Z');
  });

  // An absent key and an explicit null both take the default, while the number 2 is kept as the
  // text "2".
  test.each([
    ['', 'AUTO'],
    ['"locationMode": null', 'AUTO'],
    ['"locationMode": 2', '2'],
  ])('locationMode with %j gives %p', (entry, expected) => {
    expect(location(entry).locationMode).toBe(expected);
  });

  // Seconds may be left out, but a time part is required. Texts with their own zone give null
  // because a further Z is appended to them, and a bare number gives null without failing the
  // reply.
  test.each([
    ['"2024-03-01 06:30:00"', '2024-03-01T06:30:00.000Z'],
    ['"2024-03-01T06:30:00"', '2024-03-01T06:30:00.000Z'],
    ['"2024-03-01 06:30"', '2024-03-01T06:30:00.000Z'],
    ['"2024-03-01T06:30:00Z"', null],
    ['"2024-03-01T06:30:00+08:00"', null],
    ['"2024-03-01"', null],
    ['"soon"', null],
    ['1709274600', null],
    ['null', null],
  ])('reportedAt %s gives %p', (json, iso) => {
    expect(location(`"reportedAt": ${json}`).reportedAt?.toIsoString() ?? null).toBe(iso);
  });

  test.each([
    ['without deviceId', '{"locationMode": "AUTO"}'],
    ['with a text deviceId', '{"deviceId": "12"}'],
    ['with a manualCityName that is not text', '{"deviceId": 12, "manualCityName": 5}'],
  ])('a reply %s fails', (_, json) => {
    expect(() => DeviceLocation.fromJson(obj(json))).toThrow(ShapeFailure);
  });
});

describe('DeviceLocation.hasSavedManualLocation', () => {
  // The level only has to be non-null, so an empty text passes, whereas blank coordinates or a
  // blank city name do not.
  test.each([
    [
      '"manualLocation": "31,121", "manualCityName": "Shanghai", "manualLocationLevel": "CITY"',
      true,
    ],
    ['"manualLocation": "31,121", "manualCityName": "Shanghai", "manualLocationLevel": ""', true],
    ['"manualLocation": "31,121", "manualCityName": "Shanghai"', false],
    ['"manualLocation": "  ", "manualCityName": "Shanghai", "manualLocationLevel": "CITY"', false],
    ['"manualLocation": "31,121", "manualCityName": "", "manualLocationLevel": "CITY"', false],
    ['"manualCityName": "Shanghai", "manualLocationLevel": "CITY"', false],
  ])('with %s is %p', (entries, expected) => {
    expect(location(entries).hasSavedManualLocation).toBe(expected);
  });
});

describe('LocationCity.fromJson', () => {
  const city = '"cityId": "1796236", "cityName": "Shanghai", "displayName": "Shanghai, CN"';

  test('reads the three texts', () => {
    const c = LocationCity.fromJson(obj(`{${city}, "latitude": 31.2, "longitude": 121}`));
    expect({ ...c }).toEqual({
      cityId: '1796236',
      cityName: 'Shanghai',
      displayName: 'Shanghai, CN',
    });
  });

  // Coordinates are required numbers even though the entity drops them, so their absence or a
  // quoted number still rejects the city.
  test.each([
    ['without latitude', `{${city}, "longitude": 121}`],
    ['with a text longitude', `{${city}, "latitude": 31.2, "longitude": "121"}`],
    ['without displayName', '{"cityId": "1", "cityName": "A", "latitude": 1, "longitude": 2}'],
    [
      'with a numeric cityId',
      '{"cityId": 1, "cityName": "A", "displayName": "A", "latitude": 1, "longitude": 2}',
    ],
  ])('a city %s fails', (_, json) => {
    expect(() => LocationCity.fromJson(obj(json))).toThrow(ShapeFailure);
  });
});
