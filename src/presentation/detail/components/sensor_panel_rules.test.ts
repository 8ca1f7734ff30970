/*
 * Pins the sensor panel's rules with tables of inputs and results: strict reading of report times,
 * the choice between one shared update time and separate ones, number text by locale, and the tile
 * layout. The functions are called directly and nothing is rendered. Only the update-line cases
 * need a device detail, which a small helper builds.
 */
import { DeviceDetail } from '@/domain/entity/device/device_detail';
import {
  formatSensorValue,
  sensorColumns,
  sensorReportTime,
  sensorTileWidth,
  sensorUpdateLines,
} from './sensor_panel_rules';

/**
 * Passes an id and the given times alone, so a case depends on no other field of the detail.
 */
function detailWith(times: Record<string, string | null>): DeviceDetail {
  return DeviceDetail.fromMap({ id: 1, ...times });
}

describe('sensorReportTime', () => {
  // The rejected rows fail at different steps. A "T" separator or a trailing "Z" misses the
  // pattern, month 13 and hour 24 fail the range checks, and 2025-02-29 rolls over to 1 March, so
  // its month no longer matches.
  test.each([
    ['2025-06-01 08:05:00', '2025-06-01 08:05:00'],
    ['2025-6-1 8:05:00', '2025-06-01 08:05:00'],
    [' 2024-02-29 23:59:59 ', '2024-02-29 23:59:59'],
    ['2025-06-01T08:05:00', null],
    ['2025-06-01', null],
    ['2025-13-01 08:05:00', null],
    ['2025-02-29 08:05:00', null],
    ['2025-04-31 08:05:00', null],
    ['2025-06-01 24:00:00', null],
    ['2025-06-01 08:60:00', null],
    ['2025-06-00 08:05:00', null],
    ['2025-06-01 08:05:00Z', null],
    ['2025/06/01 08:05:00', null],
    [null, null],
  ])('%p shows as %p', (text, expected) => {
    expect(sensorReportTime(text)).toBe(expected);
  });
});

describe('sensorUpdateLines', () => {
  const t1 = '2025-06-01 08:05:00';
  const t2 = '2025-06-01 09:00:00';
  // Three absent times are equal to each other, so allEqual is true while common is null; a null
  // common alone does not mean that the groups differ.
  test.each([
    ['no detail', null, true, null],
    [
      'all three equal',
      detailWith({ ambientReportTime: t1, rainfallReportTime: t1, soilReportTime: t1 }),
      true,
      t1,
    ],
    [
      'rainfall at another time',
      detailWith({ ambientReportTime: t1, rainfallReportTime: t2, soilReportTime: t1 }),
      false,
      null,
    ],
    [
      'an unreadable time counts as absent',
      detailWith({ ambientReportTime: 'soon', rainfallReportTime: null, soilReportTime: null }),
      true,
      null,
    ],
  ])('%s', (_case, detail, allEqual, common) => {
    const lines = sensorUpdateLines(detail);
    expect(lines.allEqual).toBe(allEqual);
    expect(lines.common).toBe(common);
  });
});

describe('formatSensorValue', () => {
  // Negative zero must lose its sign, and 12345.5 must stay ungrouped in both locales.
  test.each([
    [21.456, 'en', '21.46'],
    [40.0, 'en', '40'],
    [0, 'en', '0'],
    [-0, 'en', '0'],
    [12345.5, 'en', '12345.5'],
    [12345.5, 'fr', '12345,5'],
    [-3.1, 'es', '-3,1'],
    [null, 'en', '--'],
    [Number.NaN, 'en', '--'],
    [Number.POSITIVE_INFINITY, 'en', '--'],
  ])('%p in %p', (value, locale, expected) => {
    expect(formatSensorValue(value, locale)).toBe(expected);
  });
});

describe('tile layout', () => {
  // Text scale divides the width first: 400 / 1.5 is about 267, under 280, while 560 / 2 is
  // exactly 280 and already gets two columns.
  test.each([
    [279, 1, 1],
    [280, 1, 2],
    [400, 1.5, 1],
    [560, 2, 2],
  ])('width %p at text scale %p gives %p columns', (width, scale, columns) => {
    expect(sensorColumns(width, scale)).toBe(columns);
  });

  // (328 - 8) / 2 = 160; a single column has no gap to subtract.
  test('two columns share the width less one gap', () => {
    expect(sensorTileWidth(328, 2)).toBe(160);
    expect(sensorTileWidth(250, 1)).toBe(250);
  });
});
