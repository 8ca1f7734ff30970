/*
 * Pins down how each key of the pump detail reply is read, which keys tolerate odd values and
 * which fail the read. It also covers the way back through `toMap`, copying a record by way of its
 * map, and equality. The last test makes sure that the password stays out of the printed forms of
 * a record.
 */
import { inspect } from 'util';

import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { DEVICE_DETAIL_KEYS, DeviceDetail } from '@/domain/entity/device/device_detail';

function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

function detail(json: string): DeviceDetail {
  return DeviceDetail.fromMap(obj(json));
}

/**
 * Occurs in the sample reply just once, as the password, so finding it in a printed record can
 * only mean that the password came through.
 */
const SECRET = 'pw-s3cret-771';

/**
 * Mixes numbers, text and null on purpose to exercise the different readers. The cumulative
 * minutes are 2^53 + 1, the first whole number that a plain JavaScript number cannot hold.
 */
const REPLY = `{
  "id": 12, "sn": "SN0012", "imei": "8612", "mac": "AA:BB", "deviceCode": "DC12",
  "password": "${SECRET}", "model": 300, "head": 18.0, "flow": "35.5", "voltage": "220",
  "current": "3.1", "power": "0.75", "temp": 41.5,
  "ambientTemperature": "21.5", "ambientHumidity": 60, "rainfall24h": 1.25, "rainfall72h": "NaN",
  "soilTemperature": 18.0, "soilMoisture": null,
  "ambientReportTime": " 2024-03-01 06:30:00 ", "rainfallReportTime": "  null ", "soilReportTime": 5,
  "generation": "G2", "location": "30.1,120.2", "locationCityName": "Hangzhou", "locationMode": "AUTO",
  "locationCityApproximate": true, "scheduleOnOff": "1", "faultCode": "E10", "groupName": "North",
  "status": "1", "lockStatus": "Unlocked", "online": "1", "lastReportTime": "2024-03-01 06:30:00",
  "speed": "1500", "totalPower": 125, "totalFlow": 3400.5, "workMinutes": "125",
  "cumulativeWorkMinutes": 9007199254740993, "agency": "true"
}`;

describe('DeviceDetail.fromMap', () => {
  test('reads each key its own way', () => {
    const d = detail(REPLY);
    expect(d.id).toBe(12);
    expect(d.password).toBe(SECRET);
    expect(d.model).toBe('300');
    // The text form keeps the spelling of the JSON number, so 18.0 does not shrink to "18"; the
    // same 18.0 read as a soil temperature is simply the number 18.
    expect(d.head).toBe('18.0');
    expect(d.temp).toBe('41.5');
    expect([d.ambientTemperature, d.ambientHumidity, d.rainfall24h, d.rainfall72h]).toEqual([
      21.5,
      60,
      1.25,
      null,
    ]);
    expect([d.soilTemperature, d.soilMoisture]).toEqual([18, null]);
    expect([d.ambientReportTime, d.rainfallReportTime, d.soilReportTime]).toEqual([
      '2024-03-01 06:30:00',
      null,
      null,
    ]);
    expect(d.locationCityApproximate).toBe(true);
    expect([d.totalPower, d.totalFlow]).toEqual([125, 3400.5]);
    expect(d.workMinutes).toBe(125);
    // Expected as a bigint, because a plain number would round to 9007199254740992.
    expect(d.cumulativeWorkMinutes).toBe(9007199254740993n);
    expect(d.agency).toBe('true');
  });

  // Lenient keys fall back instead of throwing: unusable readings and times become null, 12.9
  // minutes lose their fraction, and the text "true" does not count as true.
  test.each([
    ['ambientTemperature', '"Infinity"', null],
    ['ambientTemperature', '" 21.5 "', 21.5],
    ['soilMoisture', '"wet"', null],
    ['ambientReportTime', '"  NULL  "', null],
    ['workMinutes', '12.9', 12],
    ['workMinutes', '"abc"', null],
    ['locationCityApproximate', '"true"', false],
    ['locationCityApproximate', 'null', false],
  ])('%s given as %s gives %p', (key, json, expected) => {
    expect(detail(`{"${key}": ${json}}`)[key as keyof DeviceDetail]).toBe(expected);
  });

  // Strict keys reject the wrong JSON type even where a conversion would be easy, such as "12" for
  // the id.
  test.each([
    ['id', '"12"'],
    ['sn', '12'],
    ['password', '1234'],
    ['flow', '35.5'],
    ['totalPower', '"125"'],
    ['totalFlow', 'true'],
    ['status', '1'],
    ['agency', 'true'],
  ])('%s given as %s fails the read', (key, json) => {
    expect(() => detail(`{"${key}": ${json}}`)).toThrow(ShapeFailure);
  });
});

describe('DeviceDetail.toMap', () => {
  test('writes the 40 keys in reply order, nulls included', () => {
    const map = detail('{"id": 1}').toMap();
    expect(Object.keys(map)).toEqual([...DEVICE_DETAIL_KEYS]);
    expect(Object.keys(map)).toHaveLength(40);
    // A key absent from the reply reads as null, except for the approximate flag, which becomes
    // false.
    expect(map.sn).toBeNull();
    expect(map.locationCityApproximate).toBe(false);
  });

  test('reads back to an equal record', () => {
    const original = detail(REPLY);
    // The map holds converted values, for instance "300" where the reply had 300, so this also
    // proves that the readers accept their own output.
    const copy = DeviceDetail.fromMap(original.toMap());
    expect(copy.equals(original)).toBe(true);
    expect(copy.toMap()).toEqual(original.toMap());
    expect(copy.password).toBe(SECRET);
  });

  test('a copy with changed location keys keeps every other field', () => {
    const original = detail(REPLY);
    const copy = DeviceDetail.fromMap({
      ...original.toMap(),
      location: '31.2,121.5',
      locationCityApproximate: false,
    });
    expect(copy.location).toBe('31.2,121.5');
    expect(copy.locationCityApproximate).toBe(false);
    expect(copy.equals(original)).toBe(false);
    // With the two changed keys set back, the map has to match the original, which shows that
    // nothing else moved.
    expect({ ...copy.toMap(), location: original.location, locationCityApproximate: true }).toEqual(
      original.toMap(),
    );
  });
});

test('the password appears in no text form of the record', () => {
  // `JSON.stringify` throws on a bigint, so the oversized minutes are swapped for 5 to let the
  // test reach its real check.
  const d = detail(REPLY.replace('9007199254740993', '5'));
  for (const text of [String(d), `${d}`, JSON.stringify(d), inspect(d, { depth: 5 })]) {
    expect(text).not.toContain(SECRET);
  }
  // The password is offered by a getter on the prototype, so it is not an own key of the record.
  expect(Object.keys(d)).not.toContain('password');
});
