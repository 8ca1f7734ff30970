/*
 * Runs JSON texts through decodeJsonBody and the list readers for days, months and years. One test
 * compares the records field by field; the table checks that a value of the wrong type raises a
 * ShapeFailure.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { DeviceDailyStatList } from '@/domain/entity/stat/device_daily_stat_list';
import { MonthStatList } from '@/domain/entity/stat/month_stat_list';
import { YearStatList } from '@/domain/entity/stat/year_stat_list';

/**
 * The cast checks nothing, so each text passed in must have an object at its top level.
 */
function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

describe('statistics lists', () => {
  test('read each kind of totals', () => {
    const day = DeviceDailyStatList.fromJson(
      obj(
        '{"data": [{"id": 1, "deviceId": "SN1", "statDate": "2024-03-01", "totalPower": 12, "totalFlow": 3.5, "workMinutes": 90}]}',
      ),
    ).data[0];
    // The spread gives a plain object of the record's own fields. `id` and `deviceId` are in the
    // input but not expected here, because fromMap reads them without keeping them.
    expect({ ...day }).toEqual({
      statDate: '2024-03-01',
      totalPower: 12,
      totalFlow: 3.5,
      workMinutes: 90,
    });

    const month = MonthStatList.fromJson(
      obj(
        '{"data": [{"monthLabel": "2024-03", "monthlyTotalFlow": 100, "monthlyTotalPower": 2.5, "monthlyWorkMinutes": 600}]}',
      ),
    ).data[0];
    expect({ ...month }).toEqual({
      monthLabel: '2024-03',
      monthlyTotalFlow: 100,
      monthlyTotalPower: 2.5,
      monthlyWorkMinutes: 600,
    });

    // The exponent form 1e3 must arrive as the number 1000.
    const year = YearStatList.fromJson(
      obj(
        '{"data": [{"yearLabel": "2024", "yearlyTotalFlow": 1e3, "yearlyTotalPower": 30, "yearlyWorkMinutes": 7200}]}',
      ),
    ).data[0];
    expect({ ...year }).toEqual({
      yearLabel: '2024',
      yearlyTotalFlow: 1000,
      yearlyTotalPower: 30,
      yearlyWorkMinutes: 7200,
    });
  });

  // Each row holds a function, so nothing is read while the table is being built.
  test.each([
    [
      'a daily totalPower given as text',
      () => DeviceDailyStatList.fromJson(obj('{"data": [{"totalPower": "12"}]}')),
    ],
    [
      'daily workMinutes given as a real',
      () => DeviceDailyStatList.fromJson(obj('{"data": [{"workMinutes": 90.5}]}')),
    ],
    [
      'a daily id given as text',
      () => DeviceDailyStatList.fromJson(obj('{"data": [{"id": "1"}]}')),
    ],
    [
      'a month label given as a number',
      () => MonthStatList.fromJson(obj('{"data": [{"monthLabel": 3}]}')),
    ],
    ['a year element that is not an object', () => YearStatList.fromJson(obj('{"data": [2024]}'))],
  ])('%s fails the read', (_, read) => {
    // The function is passed uncalled, so that expect can catch what it throws.
    expect(read).toThrow(ShapeFailure);
  });
});
