/*
 * Feeds raw JSON text through the decoder and valueAt into the two weather readers, so they see
 * values in the form replies have.
 */
import { valueAt } from '@/core/data/json/json_readers';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { weatherNumberFromJson, weatherTimeFromJson } from '@/domain/entity/weather/weather_json';

/** The value of `v` in `{"v": <json>}`, decoded as replies are. */
function wire(json: string): JsonObject {
  return decodeJsonBody(`{"v": ${json}}`) as JsonObject;
}

describe('weather readers', () => {
  // 1e400 is valid JSON but beyond the largest double, about 1.8e308, so it fails the finite check
  // and gives null.
  test.each([
    ['21', 21],
    ['21.5', 21.5],
    ['1e400', null],
    ['"21"', null],
    ['true', null],
    ['null', null],
  ])('weather number of %s', (json, expected) => {
    expect(weatherNumberFromJson(valueAt(wire(json), 'v'))).toBe(expected);
  });

  test.each([
    ['"2024-03-01T06:30:00Z"', '2024-03-01T06:30:00.000Z'],
    ['"2024-03-01 06:30"', '2024-03-01T06:30:00.000'],
    ['"not a time"', null],
    ['1709274600', null],
    ['null', null],
  ])('weather time of %s', (json, expected) => {
    // The optional call gives undefined for a null time; ?? null makes it match the null in the
    // table, as toBe is strict.
    expect(weatherTimeFromJson(valueAt(wire(json), 'v'))?.toIsoString() ?? null).toBe(expected);
  });
});
