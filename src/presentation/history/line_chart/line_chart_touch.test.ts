/*
 * Checks how a touch or a two-finger pinch on a line chart becomes selected spots, tooltip entries
 * and a new x range. The first touch table feeds the result of selectSpots into tooltipItems;
 * other cases call one of the two with hand-made spots or a special mapping. Pinch cases capture a
 * start with pinchStartFrom, then hand it with the moved fingers to pinchRange. A report's index
 * doubles as its x, so expected spots, times and values can be read off the pattern string.
 */
import { axisMapping } from '@/presentation/history/chart_frame_geometry';
import { DateTime } from '@/utils/date/date_time';
import {
  buildNoDataTouchSpots,
  buildValueSpots,
  type ChartPoint,
  clampXBounds,
} from './line_chart_rules';
import {
  type ChartSeries,
  pinchRange,
  pinchStartFrom,
  selectSpots,
  tooltipItems,
} from './line_chart_touch';

// Reports at 08:00, 08:05, ...; "d" with data (value 100 + index), "-" without.
function pattern(flags: string): ChartPoint[] {
  // Index 2 gives 08:10 and value 102, which is where the expected tooltip texts below come from.
  return [...flags].map((flag, i) => ({
    date: DateTime.local(2025, 3, 7, 8, i * 5),
    hasData: flag === 'd',
    value: 100 + i,
  }));
}

// Ten reports over a plot of 300 pixels after a 42-pixel band: 30 pixels per report.
const mapping = axisMapping(
  { width: 342, height: 152, leftBand: 42, bottomBand: 22 },
  { minX: 0, maxX: 10 },
  { minY: 0, maxY: 250 },
);

function series(points: ChartPoint[]): ChartSeries[] {
  // A null result means there is no no-data series at all, so the chart then has the value series
  // alone.
  const noData = buildNoDataTouchSpots(points, 250);
  return [
    { kind: 'value', spots: buildValueSpots(points) },
    ...(noData === null ? [] : [{ kind: 'noData' as const, spots: noData }]),
  ];
}

describe('touching a chart', () => {
  const points = pattern('ddd--dddddd');

  // Report 2 lies at 42 + 2 * 30 = 102 pixels. A touch at 109 is exactly 7 away and still selects
  // it, while 110 is 8 away from it and 22 from report 3, so nothing is selected.
  test.each([
    ['on a report with data', 42 + 60, [['value', 2]], ['2025/3/7 08:10', '102 V', false]],
    ['7 px beside it', 42 + 67, [['value', 2]], ['2025/3/7 08:10', '102 V', false]],
    ['8 px beside it', 42 + 68, [], null],
    ['inside the band', 42 + 90, [['noData', 3]], ['2025/3/7 08:15', 'NO DATA', true]],
    ['left of the plot', 10, [], null],
  ] as const)('%s', (_, touchX, expectedSpots, expectedItem) => {
    const selected = selectSpots(touchX, series(points), mapping);
    expect(selected.map((s) => [s.kind, s.spot.x])).toEqual(expectedSpots);
    const items = tooltipItems(selected, points, 'V', 'NO DATA');
    expect(items.map((item) => [item.time, item.text, item.noData])).toEqual(
      expectedItem === null ? [] : [expectedItem],
    );
  });

  test('nearest spot wins, per series', () => {
    // Five pixels per report: reports 2 and 3 are both within reach, 2 is nearer.
    const dense = axisMapping(
      { width: 342, height: 152, leftBand: 42, bottomBand: 22 },
      { minX: 0, maxX: 60 },
      { minY: 0, maxY: 250 },
    );
    // The touch is 12 pixels into the plot. Report 2 at 10 wins the no-data series; in the value
    // series report 3 at 15 beats report 1 at 5, which is also just within reach at distance 7.
    const selected = selectSpots(42 + 12, series(pattern('dd-ddd')), dense);
    expect(selected.map((s) => [s.kind, s.spot.x])).toEqual([
      ['value', 3],
      ['noData', 2],
    ]);
  });

  test('a no-data spot hides the items of the other series', () => {
    const selected = [
      { kind: 'value' as const, spot: { x: 2, y: 102 } },
      { kind: 'noData' as const, spot: { x: 3, y: 250 } },
    ];
    expect(tooltipItems(selected, points, 'V', 'NO DATA').map((i) => i.text)).toEqual(['NO DATA']);
  });

  // A spot's x is used as an index into the eleven points, so it has to be a whole number from 0
  // to 10.
  test.each([
    ['outside the list', 99],
    ['negative', -1],
  ])('a spot %s gets no item', (_, x) => {
    expect(tooltipItems([{ kind: 'value', spot: { x, y: 0 } }], points, 'V', 'NO DATA')).toEqual(
      [],
    );
  });

  test('a value spot on a report without data reads as no data', () => {
    const items = tooltipItems([{ kind: 'value', spot: { x: 3, y: 0 } }], points, 'V', 'NO DATA');
    expect(items.map((i) => [i.text, i.noData])).toEqual([['NO DATA', true]]);
  });

  // At 75 pixels per report, x 3.99 falls 0.75 pixels left of the plot and 2.75 from the finger.
  // That is within touch distance, so the range check alone rejects it.
  test('spots outside a zoomed range are not selectable', () => {
    const zoomed = axisMapping(
      { width: 342, height: 152, leftBand: 42, bottomBand: 22 },
      { minX: 4, maxX: 8 },
      { minY: 0, maxY: 250 },
    );
    expect(selectSpots(42 + 2, [{ kind: 'value', spots: [{ x: 3.99, y: 1 }] }], zoomed)).toEqual(
      [],
    );
  });
});

describe('pinching', () => {
  const full = { minX: 0, maxX: 100 };

  // Two fingers on one horizontal line, from their starting x to their current x.
  const pinch = (y: number, from: [number, number], to: [number, number]) =>
    pinchRange(
      pinchStartFrom(
        from.map((x) => ({ x, y })),
        full,
      ),
      to.map((x) => ({ x, y })),
      288,
      200,
    );

  // Distance grows from 20 to 40, so the span drops from 100 to 50. The midpoint at 50 of 200
  // pixels sits over data x 25, and 25 - 50 * 0.25 gives the new minimum of 12.5.
  test('spreading to twice the distance halves the span around the midpoint', () => {
    const range = pinch(10, [40, 60], [30, 70]);
    expect(range).toEqual({ minX: 12.5, maxX: 62.5 });
    // The data position under the starting midpoint (x 50 of 200 pixels) stays put.
    expect(range!.minX + (range!.maxX - range!.minX) * 0.25).toBe(25);
  });

  // The midpoint moves 20 pixels left at half a unit per pixel, shifting the range by 10. The
  // maximum of 110 passes the full range because pinchRange does not clamp.
  test('moving both fingers together pans by their travel', () => {
    expect(pinch(0, [40, 60], [20, 40])).toEqual({ minX: 10, maxX: 110 });
  });

  test.each([
    ['no start', null, 288, 200],
    ['no width', { range: full, distance: 20, focal: { x: 50, y: 0 } }, 288, 0],
    ['a single report', { range: full, distance: 20, focal: { x: 50, y: 0 } }, 1, 200],
  ])('nothing happens with %s', (_, start, count, width) => {
    const fingers = [
      { x: 30, y: 0 },
      { x: 70, y: 0 },
    ];
    expect(pinchRange(start, fingers, count, width)).toBeNull();
  });

  test('fingers on one spot start and move nothing', () => {
    const same = [
      { x: 5, y: 5 },
      { x: 5, y: 5 },
    ];
    // Zero distance is refused both as a start and as a later position, since the zoom factor is
    // the ratio of the two distances.
    expect(pinchStartFrom(same, full)).toBeNull();
    expect(pinchRange({ range: full, distance: 10, focal: { x: 5, y: 5 } }, same, 288, 200)).toBe(
      null,
    );
  });

  test('pinching far in stops at a span of 5 once clamped', () => {
    const start = pinchStartFrom(
      [
        { x: 99, y: 0 },
        { x: 101, y: 0 },
      ],
      { minX: 0, maxX: 287 },
    );
    // The distance grows from 2 to 200, a factor of 100, so the raw span is 287 / 100 = 2.87; the
    // minimum of 5 comes from clampXBounds afterwards.
    const range = pinchRange(
      start,
      [
        { x: 0, y: 0 },
        { x: 200, y: 0 },
      ],
      288,
      200,
    );
    const clamped = clampXBounds(range!, 288);
    expect(clamped.maxX - clamped.minX).toBe(5);
  });
});
