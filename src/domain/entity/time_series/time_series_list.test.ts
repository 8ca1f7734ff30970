/*
 * Checks how a reply body becomes a list of pump readings. JSON text is decoded first and then
 * passed to `fromJson`, so the cases also depend on the decoder telling `1` from `1.0`.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';

/**
 * The cast has no effect at run time, so the text passed in must hold an object at its top level.
 */
function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

const RECORD = `{
  "id": 1, "deviceId": "SN1", "voltage": "220", "current": "3.1", "power": "0.7", "speed": "1500",
  "temp": "40", "flow": "35.5", "location": "30.1,120.2", "timestamp": "2024-03-01 06:30:00",
  "hasData": true
}`;

describe('TimeSeriesList.fromJson', () => {
  test('reads the records in reply order', () => {
    // The second record has `hasData` alone, which shows that the other keys may be absent.
    const list = TimeSeriesList.fromJson(
      obj(`{"code": 200, "data": [${RECORD}, {"hasData": false}]}`),
    );
    expect(list.data).toHaveLength(2);
    // Spreading gives a plain object, and the full comparison also proves that `id` and `deviceId`
    // are not kept.
    expect({ ...list.data[0] }).toEqual({
      voltage: '220',
      current: '3.1',
      power: '0.7',
      speed: '1500',
      temp: '40',
      flow: '35.5',
      location: '30.1,120.2',
      timestamp: '2024-03-01 06:30:00',
      hasData: true,
    });
    expect(list.data[1].hasData).toBe(false);
  });

  test.each([
    ['hasData given as the text "true"', '{"hasData": "true"}'],
    ['voltage given as a number', '{"voltage": 220}'],
    ['id given as a real', '{"id": 1.0}'],
    ['deviceId given as a number', '{"deviceId": 7}'],
  ])('one element with %s fails the whole day', (_, element) => {
    // A valid record comes first, so the throw can only come from the second element.
    expect(() => TimeSeriesList.fromJson(obj(`{"data": [${RECORD}, ${element}]}`))).toThrow(
      ShapeFailure,
    );
  });

  test('a data that is not a list reads as empty', () => {
    expect(TimeSeriesList.fromJson(obj('{"code": 200, "data": "none"}')).data).toEqual([]);
  });
});
