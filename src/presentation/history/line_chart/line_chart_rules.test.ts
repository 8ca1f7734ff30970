/*
 * Pins down the chart's pure rules: reading values and stamps, choosing both axis ranges, placing
 * labels and grid lines, and splitting the points into spots and grey bands. Most cases are tables
 * fed by short patterns of reports with and without data, where a report's place in the list is
 * its x. The time label tests chain range, interval, positions and texts as a chart would, so they
 * also show that these rules fit together.
 */
import { TimeSeries, type TimeSeriesFields } from '@/domain/entity/time_series/time_series';
import { DateTime } from '@/utils/date/date_time';
import { FlowUnit } from '@/utils/units/flow_unit';
import {
  activeXBoundsFor,
  axisValues,
  valueLabelPositions,
  bottomTitleInterval,
  buildBottomTitle,
  buildChartHistory,
  buildNoDataRanges,
  buildNoDataTouchSpots,
  buildValueSpots,
  chartYBounds,
  clampXBounds,
  type ChartPoint,
  dayText,
  decimalOrZero,
  formatAxisValue,
  gridValues,
  hasNoData,
  latestValueText,
  leftTitleInterval,
  readReportTime,
  titleForValueType,
  tooltipTime,
  valueForItem,
  visibleXBounds,
} from './line_chart_rules';

/** Points from a pattern: "d" a report with data, "-" one without; values count up from 1. */
function pattern(flags: string, values?: readonly number[]): ChartPoint[] {
  // Reports are five minutes apart from midnight, so index 12 is 01:00 and index 287 is 23:55. A
  // pattern longer than 288 would run past the hours of one day.
  return [...flags].map((flag, i) => ({
    date: DateTime.local(2025, 3, 7, Math.floor(i / 12), (i % 12) * 5),
    hasData: flag === 'd',
    value: values?.[i] ?? i + 1,
  }));
}

/** 288 five-minute reports with data from `first` to `last` only. */
function day(first: number, last: number): ChartPoint[] {
  return pattern(
    Array.from({ length: 288 }, (_, i) => (i >= first && i <= last ? 'd' : '-')).join(''),
  );
}

/**
 * The fields given are spread last and override the nulls, so a test names only what it is about.
 */
function record(fields: Partial<TimeSeriesFields>): TimeSeries {
  return new TimeSeries({
    voltage: null,
    current: null,
    power: null,
    speed: null,
    temp: null,
    flow: null,
    location: null,
    timestamp: '2025-03-07 08:05:00',
    hasData: null,
    ...fields,
  });
}

/**
 * Wrapping the key shows which one was looked up, as with temp, whose title key is "temperature".
 */
const i18n = (key: string) => `<${key}>`;

describe('metric values', () => {
  // The text has to be a decimal number as a whole. "0x10" gives 0 although Number would read 16,
  // and "1e400" has a valid form but overflows to Infinity, which also becomes 0.
  test.each([
    ['230', 230],
    [' 230.5 ', 230.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['231V', 0],
    ['', 0],
    [null, 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e400', 0],
    ['0x10', 0],
    ['1,5', 0],
  ])('%p reads as %p', (text, expected) => {
    expect(decimalOrZero(text)).toBe(expected);
    expect(valueForItem(record({ voltage: text }), 'voltage', FlowUnit.lMin)).toBe(expected);
  });

  // Flow is stored in litres per minute, so 120 shown per second is 120 / 60 = 2. A text that does
  // not read gives 0, like the other metrics.
  test.each([
    ['120', FlowUnit.lMin, 120],
    ['120', FlowUnit.lS, 2],
    ['120 L/min', FlowUnit.lS, 2],
    ['none', FlowUnit.lS, 0],
    [null, FlowUnit.lMin, 0],
  ])('flow %p in %p reads %p', (text, unit, expected) => {
    expect(valueForItem(record({ flow: text }), 'flow', unit)).toBeCloseTo(expected, 10);
  });

  test('each type reads its own field, temperature from temp', () => {
    const item = record({ power: '1', voltage: '2', current: '3', speed: '4', temp: '5' });
    expect(
      (['power', 'voltage', 'current', 'speed', 'temp'] as const).map((type) =>
        valueForItem(item, type, FlowUnit.lMin),
      ),
    ).toEqual([1, 2, 3, 4, 5]);
  });

  test.each([
    ['power', FlowUnit.lMin, '<power>(W)'],
    ['temp', FlowUnit.lMin, '<temperature>(℃)'],
    ['flow', FlowUnit.lS, '<flow>(L/s)'],
    ['speed', FlowUnit.lMin, '<speed>(RPM)'],
  ] as const)('title of %p in %p is %p', (type, unit, expected) => {
    expect(titleForValueType(type, unit, i18n)).toBe(expected);
  });
});

describe('report times', () => {
  // A single blank and a "T" both separate date from time, but two blanks do not read and give
  // null.
  test.each([
    ['2025-03-07 08:05:00', '2025/3/7 08:05'],
    ['2025-03-07  08:05', null],
    ['2025-03-07T23:59:59', '2025/3/7 23:59'],
    ['7 March', null],
    [null, null],
  ])('%p reads as %p', (stamp, expected) => {
    const time = readReportTime(stamp);
    expect(time === null ? null : tooltipTime(time)).toBe(expected);
  });

  // Dropping the unread record would shift later reports to the left, because the index is the x.
  // It stays with a null date, and its null hasData counts as true.
  test('a record without hasData counts as data; an unread stamp keeps its index', () => {
    const points = buildChartHistory(
      [record({ power: '5', timestamp: 'x' }), record({ hasData: false })],
      'power',
      FlowUnit.lMin,
    );
    expect(points.map((p) => [p.date, p.hasData, p.value])).toEqual([
      [null, true, 5],
      [expect.any(DateTime), false, 0],
    ]);
    expect(tooltipTime(points[0].date)).toBe('-');
  });

  test('the day text comes from the local fields', () => {
    expect(dayText(DateTime.local(2026, 3, 8, 23, 59))).toBe('2026-03-08');
    expect(dayText(DateTime.local(2026, 1, 1, 0, 0))).toBe('2026-01-01');
  });
});

describe('vertical range', () => {
  // The top is the highest value with 8% headroom, rounded up to a neat number: 230 gives 248.4
  // and then 250. Without a value above zero the range falls back to 0 to 1, which keeps its
  // height from being zero.
  test.each([
    ['highest 230', pattern('ddd', [10, 230, 5]), 250],
    ['highest 1500', pattern('dd', [1500, 0]), 2000],
    ['highest 0.5', pattern('d', [0.5]), 1],
    ['all zero', pattern('dd', [0, 0]), 1],
    ['all negative', pattern('dd', [-4, -1]), 1],
    ['no data at all', pattern('--', [500, 500]), 1],
    ['reports without data do not count', pattern('d-', [10, 5000]), 12],
    ['empty', [], 1],
  ])('%s gives (0, %p)', (_, points, maxY) => {
    expect(chartYBounds(points)).toEqual({ minY: 0, maxY });
  });

  // A fifth of the range, but at least 0.1: a top of 0.25 would give 0.05 and is raised.
  test.each([
    [1, 0.2],
    [250, 50],
    [0.25, 0.1],
  ])('grid of top %p every %p', (maxY, interval) => {
    expect(leftTitleInterval({ minY: 0, maxY })).toBe(interval);
  });

  // Three times 0.2 is 0.6000000000000001 in floating point; rounding to nine decimals restores
  // 0.6. The grid leaves out both ends.
  test('value labels of the empty chart every 0.2 without float noise', () => {
    expect(axisValues(0, 1, 0.2)).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
    expect(gridValues(0, 1, 0.2)).toEqual([0.2, 0.4, 0.6, 0.8]);
  });

  // A top is labelled only when it lies a whole number of steps above the floor: 250 / 50 is 5,
  // while 0.12 / 0.1 is 1.2 and gets no label.
  test.each([
    ['a top on the spacing is labelled', 250, 50, [0, 50, 100, 150, 200, 250]],
    ['the empty chart', 1, 0.2, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    ['a fractional spacing that ends on the top', 1.2, 0.24, [0, 0.24, 0.48, 0.72, 0.96, 1.2]],
    ['a top below the first step: the floor only', 0.025, 0.1, [0]],
    ['a top between steps is not labelled', 0.12, 0.1, [0, 0.1]],
    ['nor is one just short of a step', 0.25, 0.1, [0, 0.1, 0.2]],
  ])('value labels: %s (top %p every %p)', (_, maxY, interval, expected) => {
    expect(valueLabelPositions(0, maxY, interval)).toEqual(expected);
  });
});

describe('horizontal range', () => {
  // Two reports of margin are kept on each side of the data, within the list: 10 to 250 becomes 8
  // to 252. With no data at all the whole list shows, and an empty list still gets a range of
  // width 1.
  test.each([
    ['empty', [], { minX: 0, maxX: 1 }],
    ['one record', pattern('d'), { minX: 0, maxX: 0 }],
    ['one record without data', pattern('-'), { minX: 0, maxX: 0 }],
    ['no data, five records', pattern('-----'), { minX: 0, maxX: 4 }],
    ['data from 10 to 250 of 288', day(10, 250), { minX: 8, maxX: 252 }],
    ['data everywhere', day(0, 287), { minX: 0, maxX: 287 }],
    ['one data point at the start widens right', pattern('d'), { minX: 0, maxX: 0 }],
    ['a single report with data in the middle', pattern('--d--'), { minX: 0, maxX: 4 }],
    ['data only at the end of two', pattern('-d'), { minX: 0, maxX: 1 }],
  ])('%s gives %p', (_, points, expected) => {
    expect(visibleXBounds(points)).toEqual(expected);
  });

  // The span is settled first, at least 5 reports or the whole list if that is shorter, and then
  // the range slides inside without shrinking. For 280 to 300 the end is 13 too far, so both ends
  // move back to 267 and 287.
  test.each([
    ['one point', { minX: 3, maxX: 9 }, 1, { minX: 0, maxX: 1 }],
    ['span below 5 grows around the centre', { minX: 10, maxX: 11 }, 288, { minX: 8, maxX: 13 }],
    ['six records cannot zoom in', { minX: 1, maxX: 2 }, 6, { minX: 0, maxX: 5 }],
    ['three records: smallest span is 2', { minX: 0.5, maxX: 1 }, 3, { minX: 0, maxX: 2 }],
    ['wider than the day', { minX: -50, maxX: 400 }, 288, { minX: 0, maxX: 287 }],
    ['slides right off the start', { minX: -4, maxX: 6 }, 288, { minX: 0, maxX: 10 }],
    ['slides left off the end', { minX: 280, maxX: 300 }, 288, { minX: 267, maxX: 287 }],
    ['inside stays', { minX: 100, maxX: 150 }, 288, { minX: 100, maxX: 150 }],
  ])('clamping: %s', (_, range, count, expected) => {
    expect(clampXBounds(range, count)).toEqual(expected);
  });

  // The limit is the list's length, not where its data ends: with data only up to 99, a zoom of
  // 200 to 400 keeps its span of 200 and ends at 287.
  test('a zoom is clamped to the list, no zoom follows the data', () => {
    expect(activeXBoundsFor({ minX: 200, maxX: 400 }, day(0, 99))).toEqual({
      minX: 87,
      maxX: 287,
    });
    expect(activeXBoundsFor({ minX: 270, maxX: 300 }, day(0, 287))).toEqual({
      minX: 257,
      maxX: 287,
    });
    expect(activeXBoundsFor(null, day(10, 250))).toEqual({ minX: 8, maxX: 252 });
  });

  // A third of the span rounded up, and never below 1: 287 / 3 is 95.67 and gives 96. The minimum
  // also covers a range of zero width.
  test.each([
    [{ minX: 0, maxX: 287 }, 96],
    [{ minX: 8, maxX: 252 }, 82],
    [{ minX: 0, maxX: 1 }, 1],
    [{ minX: 0, maxX: 0 }, 1],
    [{ minX: 0, maxX: 4 }, 2],
  ])('labels of %p are %p apart', (range, interval) => {
    expect(bottomTitleInterval(range)).toBe(interval);
  });
});

describe('time labels', () => {
  /** The labels a chart `width` pixels wide shows for its list and range. */
  function labels(points: readonly ChartPoint[], range = visibleXBounds(points), width = 300) {
    const interval = bottomTitleInterval(range);
    const span = range.maxX - range.minX;
    return axisValues(range.minX, range.maxX, interval)
      .map((x) => {
        // A range of a single report has no span to divide by, so its one position is put in the
        // middle of the axis.
        const position = span > 0 ? ((x - range.minX) / span) * width : width / 2;
        return [x, buildBottomTitle(x, position, width, range, points)] as const;
      })
      .filter(([, label]) => label !== null);
  }

  // Position 246 lies about 293 pixels along an axis of 300, closer than 28 to the end, so its
  // label is dropped. At 1200 pixels it has about 29 left and appears. Index 82 is 410 minutes
  // after midnight, or 06:50.
  test('data from 10 to 250: labels 82 apart, never at either end', () => {
    expect(labels(day(10, 250), undefined, 300).map(([x]) => x)).toEqual([82, 164]);
    expect(labels(day(10, 250), undefined, 1200)).toEqual([
      [82, '06:50'],
      [164, '13:40'],
      [246, '20:30'],
    ]);
  });

  test('a full day: labels at 96 and 192', () => {
    expect(labels(day(0, 287)).map(([x]) => x)).toEqual([96, 192]);
  });

  test.each([
    ['empty list', [] as ChartPoint[]],
    ['one record', pattern('d')],
  ])('%s has no time labels', (_, points) => {
    expect(labels(points)).toEqual([]);
  });

  // The pixel position is given apart from x here, so each row tests one rule alone. The margin
  // after minX is 3% of the span held between 0.35 and 1: a span of 286 gives 8.58, cut to 1, and
  // a span of 10 gives 0.3, raised to 0.35.
  test.each([
    ['27 px from the start', { minX: 1, maxX: 287 }, 150, 27, null],
    ['28 px from the start', { minX: 1, maxX: 287 }, 150, 28, '12:30'],
    ['27 px before the end', { minX: 1, maxX: 287 }, 150, 273, null],
    ['a wide range keeps 1 from minX', { minX: 1, maxX: 287 }, 2, 100, null],
    ['past the margin of 1', { minX: 1, maxX: 287 }, 2.01, 100, '00:10'],
    ['a narrow range keeps 0.35', { minX: 1, maxX: 11 }, 1.35, 100, null],
    ['past the margin of 0.35', { minX: 1, maxX: 11 }, 1.36, 100, '00:05'],
    ['rounds to the nearest report', { minX: 1, maxX: 11 }, 3.6, 100, '00:20'],
    ['at maxX', { minX: 1, maxX: 287 }, 287, 150, null],
    ['beyond the list', { minX: 1, maxX: 400 }, 300, 150, null],
  ])('%s', (_, range, x, position, expected) => {
    expect(buildBottomTitle(x, position, 300, range, day(0, 287))).toBe(expected);
  });

  test('an unread stamp has no label', () => {
    const points = day(0, 287).map((p, i) => (i === 96 ? { ...p, date: null } : p));
    expect(buildBottomTitle(96, 100, 300, { minX: 0, maxX: 287 }, points)).toBeNull();
  });
});

describe('spots and bands', () => {
  // The null keeps its place in the list, so later spots still sit at the index that equals their
  // x.
  test('the value line has a gap at each report without data', () => {
    expect(buildValueSpots(pattern('d-d', [5, 6, 7]))).toEqual([
      { x: 0, y: 5 },
      null,
      { x: 2, y: 7 },
    ]);
  });

  // This series is the mirror image of the value line, with spots at the top of the range wherever
  // that line has a gap. It is null exactly when hasNoData is false.
  test.each([
    ['all data: no series', 'ddd', null],
    ['a gap', 'd-d', [null, { x: 1, y: 250 }, null]],
    [
      'no data at all',
      '--',
      [
        { x: 0, y: 250 },
        { x: 1, y: 250 },
      ],
    ],
  ])('no-data touch series, %s', (_, flags, expected) => {
    expect(buildNoDataTouchSpots(pattern(flags), 250)).toEqual(expected);
    expect(hasNoData(pattern(flags))).toBe(expected !== null);
  });

  // A band reaches half a step beyond its run: missing reports 2 and 3 are shaded from 1.5 to 3.5.
  // Runs before the first or after the last report with data get no band, since only gaps between
  // data count.
  test.each([
    ['one gap', 'dd--dd', [{ from: 1.5, to: 3.5 }]],
    [
      'two gaps',
      'd-d--d',
      [
        { from: 0.5, to: 1.5 },
        { from: 2.5, to: 4.5 },
      ],
    ],
    ['before the first and after the last', '--dd--', []],
    ['gap next to the edges', '-d-d-', [{ from: 1.5, to: 2.5 }]],
    ['no data at all', '----', []],
    ['all data', 'dddd', []],
    ['empty', '', []],
  ])('grey bands, %s', (_, flags, expected) => {
    expect(buildNoDataRanges(pattern(flags))).toEqual(expected);
  });
});

describe('number texts', () => {
  // The number of decimals is chosen before rounding, so 9999 is 9.999 thousands, still below 10,
  // and reads "10.0k", while 10000 reads "10k".
  test.each([
    [999, '999'],
    [999.5, '999.5'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [2000, '2.0k'],
    [9999, '10.0k'],
    [10000, '10k'],
    [12345, '12k'],
    [0.2, '0.2'],
    [0, '0'],
  ])('axis value %p reads %p', (y, expected) => {
    expect(formatAxisValue(y)).toBe(expected);
  });

  // The newest report with data counts, not the last in the list: the 999 without data is passed
  // over for 231.25. When no report has data the text is a dash without a unit.
  test.each([
    ['voltage', pattern('dd-', [230, 231.25, 999]), FlowUnit.lMin, '231.3 V'],
    ['flow', pattern('d', [2]), FlowUnit.lS, '2 L/s'],
    ['temp', pattern('--'), FlowUnit.lMin, '-'],
    ['power', [], FlowUnit.lMin, '-'],
  ] as const)('latest %s', (type, points, unit, expected) => {
    expect(latestValueText(type, points, unit)).toBe(expected);
  });
});
