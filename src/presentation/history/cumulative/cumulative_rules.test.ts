/*
 * Pins down the pure rules behind the cumulative charts: turning reply entries into points,
 * ordering them, scaling the axis, spacing labels, wording sums and tooltips, finding the touched
 * bar and choosing the picker's opening day. Most tests are tables whose rows sit on either side
 * of a limit, such as 7 and 8 bars or a touch half a pixel outside a bar. The rules share no
 * state, so the tests can run in any order.
 */
import { DeviceDailyStat } from '@/domain/entity/stat/device_daily_stat';
import { MonthStat } from '@/domain/entity/stat/month_stat';
import { YearStat } from '@/domain/entity/stat/year_stat';
import { DateTime } from '@/utils/date/date_time';
import {
  barAt,
  chartMaxY,
  type CumulativeDataPoint,
  dailyPoint,
  leftInterval,
  labelledIndices,
  metricSummary,
  monthPoint,
  pickerInitialDay,
  sortedPoints,
  tooltipLines,
  yearPoint,
} from './cumulative_rules';

/**
 * Totals left out become null, the form in which an entry lacks a number.
 */
function daily(statDate: string | null, totals: Partial<DeviceDailyStat> = {}): DeviceDailyStat {
  return new DeviceDailyStat({
    statDate,
    totalPower: totals.totalPower ?? null,
    totalFlow: totals.totalFlow ?? null,
    workMinutes: totals.workMinutes ?? null,
  });
}

describe('daily entries', () => {
  // The key keeps the whole trimmed text, while label and tooltip use its first ten characters.
  // '2025-3-7' has only eight, so it is shown as it is and no day is cut out of it.
  test.each([
    ['2025-03-07 00:00:00', '2025-03-07 00:00:00', '07', '2025-03-07'],
    ['2025-03-07', '2025-03-07', '07', '2025-03-07'],
    ['  2025-03-07  ', '2025-03-07', '07', '2025-03-07'],
    ['2025-3-7', '2025-3-7', '2025-3-7', '2025-3-7'],
    ['', '', '', '-'],
    [null, '', '', '-'],
  ])('statDate %p: key %p, label %p, tooltip %p', (statDate, key, axisLabel, tooltipLabel) => {
    expect(dailyPoint(daily(statDate))).toMatchObject({ key, axisLabel, tooltipLabel });
  });

  test('absent numbers count as 0; a big integer of minutes stays a number', () => {
    expect(dailyPoint(daily('2025-03-07', { totalFlow: 3.5, workMinutes: 90n }))).toMatchObject({
      totalPower: 0,
      totalFlow: 3.5,
      workMinutes: 90,
    });
  });
});

describe('month and year entries', () => {
  // toMatchObject checks only the fields a row names; the first row, for instance, says nothing
  // about its null flow.
  test.each([
    [
      monthPoint(
        new MonthStat({
          monthLabel: ' 2025-03 ',
          monthlyTotalPower: 12.5,
          monthlyTotalFlow: null,
          monthlyWorkMinutes: 600,
        }),
      ),
      { key: '2025-03', axisLabel: '2025-03', tooltipLabel: '2025-03', totalPower: 12.5 },
    ],
    [
      monthPoint(
        new MonthStat({
          monthLabel: null,
          monthlyTotalPower: null,
          monthlyTotalFlow: null,
          monthlyWorkMinutes: null,
        }),
      ),
      { key: '', axisLabel: '', tooltipLabel: '-', totalPower: 0, totalFlow: 0, workMinutes: 0 },
    ],
    [
      yearPoint(
        new YearStat({
          yearLabel: '2024',
          yearlyTotalPower: 1,
          yearlyTotalFlow: 2,
          yearlyWorkMinutes: 3,
        }),
      ),
      { key: '2024', tooltipLabel: '2024', totalPower: 1, totalFlow: 2, workMinutes: 3 },
    ],
  ])('%#', (point, expected) => {
    expect(point).toMatchObject(expected);
  });
});

test('points sort by key by character codes, keeping the input untouched', () => {
  // '2025-3-7' ends up last although it is an earlier day than 9 March: at the sixth character '3'
  // is greater than '0'. The empty key comes before all others.
  const points = ['2025-03-10', '2025-03-09', '', '2025-03-01 00:00:00', '2025-3-7'].map((d) =>
    dailyPoint(daily(d)),
  );
  expect(sortedPoints(points).map((p) => p.key)).toEqual([
    '',
    '2025-03-01 00:00:00',
    '2025-03-09',
    '2025-03-10',
    '2025-3-7',
  ]);
  expect(points[0].key).toBe('2025-03-10');
});

describe('chart top and label spacing', () => {
  // 42.3 plus 15 % is 48.645, rounded up to 50, and a quarter of that is 12.5. 870 gives 1000.5,
  // just past 1000, so the top jumps to 1200, while 860 gives 989 and stays at 1000. For 0.04 the
  // quarter would be 0.0125, so the minimum spacing of 0.1 applies.
  test.each([
    [[42.3], 50, 12.5],
    [[0, 0, 0], 1, 0.25],
    [[], 1, 0.25],
    [[-5, -1], 1, 0.25],
    [[-5, 10], 12, 3],
    [[0.04], 0.05, 0.1],
    [[870, 12], 1200, 300],
    [[860], 1000, 250],
  ])('values %p: top %p, labels every %p', (values, top, interval) => {
    expect(chartMaxY(values)).toBe(top);
    expect(leftInterval(chartMaxY(values))).toBe(interval);
  });
});

// 1.25 and 2.5 add up to 3.75, shown with one decimal as 3.8; the sum is rounded, not its parts.
test.each([
  [[0, 0], 'kW·h', '0 kW·h'],
  [[1.25, 2.5], 'm³', '3.8 m³'],
  [[60, 30], 'min', '90 min'],
  [[], 'min', '0 min'],
])('summary of %p', (values, unit, expected) => {
  expect(metricSummary(values, unit)).toBe(expected);
});

describe('labels under the bars', () => {
  // With 8 bars the even indices are 0, 2, 4 and 6, and the last is 7; 6 gives way to it. With 9
  // or 31 bars the last index is itself even, so nothing is dropped.
  test.each([
    [0, []],
    [1, [0]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [8, [0, 2, 4, 7]],
    [9, [0, 2, 4, 6, 8]],
    [12, [0, 2, 4, 6, 8, 11]],
    [28, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 27]],
    [31, Array.from({ length: 16 }, (_, i) => i * 2)],
  ])('%p bars carry labels at %p, the last never beside another', (count, indices) => {
    expect(labelledIndices(count)).toEqual(indices);
  });
});

test('a tooltip names the date, then the value with its unit', () => {
  const point: CumulativeDataPoint = dailyPoint(daily('2025-03-07', { totalPower: 12.5 }));
  expect(tooltipLines(point, point.totalPower, 'kW·h')).toEqual(['2025-03-07', '12.5 kW·h']);
  expect(tooltipLines(dailyPoint(daily(null)), 0, 'min')).toEqual(['-', '0 min']);
});

// A touch counts up to 9 / 2 + 4 = 8.5 pixels from a centre, limits included. Bar 0 at 53 thus
// reaches from 44.5 to 61.5, and 62 falls into the gap before bar 1, which begins at 74.5.
describe('the bar under a touch', () => {
  // Ten bars in a plot from 38 to 338: slots of 30, centres at 53, 83, ...
  test.each([
    [53, 0],
    [44.5, 0],
    [44, null],
    [61.5, 0],
    [62, null],
    [68, null],
    [83, 1],
    [323, 9],
    [333, null],
    [340, null],
    [20, null],
  ])('x %p touches bar %p', (x, bar) => {
    expect(barAt(x, 10, 38, 300, 9, 4)).toBe(bar);
  });

  test('narrow slots still find the nearest bar, and an empty chart none', () => {
    // Slots are about 3.2 pixels wide here, so the reach of 8.5 covers several bars; x 40 lies in
    // slot 0, whose centre is near 39.6.
    expect(barAt(40, 31, 38, 100, 9, 4)).toBe(0);
    expect(barAt(50, 0, 38, 100, 9, 4)).toBeNull();
    expect(barAt(50, 3, 38, 0, 9, 4)).toBeNull();
  });
});

describe('the day the picker opens on', () => {
  const first = DateTime.local(2020, 1, 1);
  const last = DateTime.local(2026, 3, 7);
  // A day outside the range opens on the nearer end, and text that is no date opens on the last
  // day.
  test.each([
    ['2025-06-01', DateTime.local(2025, 6, 1)],
    ['2019-12-31', first],
    ['2027-01-01', last],
    ['2026-03-07', last],
    ['not a day', last],
  ])('%p opens on %p', (day, expected) => {
    expect(pickerInitialDay(day, first, last).equals(expected)).toBe(true);
  });
});
