/*
 * Checks the paths, bands, labels and grid lines built for a line chart, starting from short
 * patterns of minutes with and without data. Points give the visible x range and the y bounds,
 * these give the pixel mapping, and all of them go into the drawing. The same bounds must reach
 * both the mapping and the drawing, or labels and line would follow different scales.
 */
import { axisMapping } from '@/presentation/history/chart_frame_geometry';
import { DateTime } from '@/utils/date/date_time';
import { type ChartPoint, chartYBounds, visibleXBounds } from '../line_chart_rules';
import { buildLineChartDrawing } from './line_chart_drawing';

/**
 * One character is one minute from 08:00: 'd' has data, any other character has none. The value is
 * 100 even in a gap, so only hasData marks the gap.
 */
function pattern(flags: string): ChartPoint[] {
  return [...flags].map((flag, i) => ({
    date: DateTime.local(2025, 3, 7, 8, i),
    hasData: flag === 'd',
    value: 100,
  }));
}

function draw(flags: string) {
  const points = pattern(flags);
  const x = visibleXBounds(points);
  const y = chartYBounds(points);
  const mapping = axisMapping({ width: 342, height: 152, leftBand: 42, bottomBand: 22 }, x, y);
  return buildLineChartDrawing(points, x, y, mapping);
}

/**
 * Each unbroken stretch of a path starts with one move command, so counting M counts the
 * stretches.
 */
const segments = (path: string) => (path.match(/M/g) ?? []).length;

// The numbers are the expected line stretches, grey bands and series, in that order.
test.each([
  ['all data', 'dddddd', 1, 0, 1],
  ['one gap breaks the line in two', 'ddd--ddd', 2, 1, 2],
  ['no data: no line, a touch series', '----', 0, 0, 2],
  ['empty', '', 0, 0, 1],
])('%s', (_, flags, lineSegments, bands, series) => {
  const drawing = draw(flags);
  expect(segments(drawing.line)).toBe(lineSegments);
  expect(segments(drawing.fill)).toBe(lineSegments);
  expect(drawing.bands).toHaveLength(bands);
  expect(drawing.series).toHaveLength(series);
});

test('the empty chart has value labels every 0.2 and no time labels', () => {
  const drawing = draw('');
  expect(drawing.leftLabels.map((l) => l.text)).toEqual(['0', '0.2', '0.4', '0.6', '0.8', '1']);
  expect(drawing.bottomLabels).toEqual([]);
  // The grid leaves out 0 and 1, the two ends of the axis, which do have labels.
  expect(drawing.horizontalGrid).toEqual([0.2, 0.4, 0.6, 0.8]);
});

test('a day that reads 0.02 A throughout: one label at the floor, none misreading the top', () => {
  const points = pattern('dddd').map((p) => ({ ...p, value: 0.02 }));
  const x = visibleXBounds(points);
  const y = chartYBounds(points);
  expect(y).toEqual({ minY: 0, maxY: 0.025 });
  const mapping = axisMapping({ width: 342, height: 152, leftBand: 42, bottomBand: 22 }, x, y);
  const drawing = buildLineChartDrawing(points, x, y, mapping);
  expect(drawing.leftLabels.map((l) => l.text)).toEqual(['0']);
  expect(drawing.horizontalGrid).toEqual([]);
  // The line stands where its value lies on that scale: at 80 % of the plot's height.
  expect(mapping.yToPixel(0.02)).toBeCloseTo(mapping.plotTop + mapping.plotHeight * 0.2, 6);
});

test('a zoomed range draws its reports and one beyond each end', () => {
  const points = pattern('d'.repeat(100));
  // The range is in report indices. Rounded outward it spans 40 to 51, and one more on each side
  // gives 39 to 52, so the line runs on past both edges of the plot.
  const x = { minX: 40.5, maxX: 50.5 };
  const y = chartYBounds(points);
  const mapping = axisMapping({ width: 342, height: 152, leftBand: 42, bottomBand: 22 }, x, y);
  const drawing = buildLineChartDrawing(points, x, y, mapping);
  // Reports 39 to 52: 14 points, one move and 13 lines.
  expect((drawing.line.match(/[ML]/g) ?? []).length).toBe(14);
  expect(drawing.line.startsWith(`M${mapping.xToPixel(39)},`)).toBe(true);
});
