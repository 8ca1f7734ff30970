/*
 * Turns one metric's points and axis ranges into what a chart draws: SVG path texts for the line
 * and its fill, grey bands, label texts and grid positions. The builder makes the value spots
 * once, keeps the full list for touch selection and hands only the part in view to the two path
 * helpers. The paths come out in pixels, while bands, labels and grid positions stay in data
 * coordinates for the caller to map.
 */
import { area, line } from 'd3-shape';

import type { AxisMapping } from '@/presentation/history/chart_frame_geometry';
import type { AxisLabel } from '@/presentation/history/components/chart_frame';
import {
  axisValues,
  bottomTitleInterval,
  buildBottomTitle,
  buildNoDataRanges,
  buildNoDataTouchSpots,
  buildValueSpots,
  type ChartPoint,
  formatAxisValue,
  gridValues,
  leftTitleInterval,
  type NoDataRange,
  type Spot,
  valueLabelPositions,
  type XRange,
  type YRange,
} from '@/presentation/history/line_chart/line_chart_rules';
import type { ChartSeries } from '@/presentation/history/line_chart/line_chart_touch';

type Gap = Spot | null;

/**
 * A null spot fails the defined test and breaks the line there, so the accessors run on real spots
 * only and their non-null assertions hold. An empty list makes d3 return null, which becomes an
 * empty path.
 */
function pathOf(spots: readonly Gap[], m: AxisMapping): string {
  return (
    line<Gap>()
      .defined((s) => s !== null)
      .x((s) => m.xToPixel(s!.x))
      .y((s) => m.yToPixel(s!.y))(spots as Gap[]) ?? ''
  );
}

/**
 * Each run between gaps closes straight down to the plot's bottom edge, so a gap in the line
 * leaves the same gap in the fill.
 */
function areaOf(spots: readonly Gap[], m: AxisMapping): string {
  return (
    area<Gap>()
      .defined((s) => s !== null)
      .x((s) => m.xToPixel(s!.x))
      .y0(m.plotTop + m.plotHeight)
      .y1((s) => m.yToPixel(s!.y))(spots as Gap[]) ?? ''
  );
}

export interface LineChartDrawing {
  readonly series: ChartSeries[];
  readonly line: string;
  readonly fill: string;
  readonly bands: NoDataRange[];
  readonly leftLabels: AxisLabel[];
  readonly bottomLabels: AxisLabel[];
  readonly horizontalGrid: number[];
  readonly verticalGrid: number[];
}

/** Everything one chart draws for its list and ranges, in pixels of its mapping. */
export function buildLineChartDrawing(
  points: readonly ChartPoint[],
  xRange: XRange,
  yRange: YRange,
  mapping: AxisMapping,
): LineChartDrawing {
  // A spot's place in this list equals its x, which is why the range in view can serve as slice
  // bounds below: 100 to 150 keeps entries 99 to 151.
  const valueSpots = buildValueSpots(points);
  const noDataSpots = buildNoDataTouchSpots(points, yRange.maxY);
  const series: ChartSeries[] = [{ kind: 'value', spots: valueSpots }];
  if (noDataSpots !== null) series.push({ kind: 'noData', spots: noDataSpots });
  const yInterval = leftTitleInterval(yRange);
  const xInterval = bottomTitleInterval(xRange);
  const leftLabels = valueLabelPositions(yRange.minY, yRange.maxY, yInterval).map((y) => ({
    at: y,
    text: formatAxisValue(y),
  }));
  const bottomLabels = axisValues(xRange.minX, xRange.maxX, xInterval).flatMap((x) => {
    // The position is measured from the plot's left edge, not the chart's, because the label rule
    // compares it with both ends of the axis.
    const text = buildBottomTitle(
      x,
      mapping.xToPixel(x) - mapping.plotLeft,
      mapping.plotWidth,
      xRange,
      points,
    );
    return text === null ? [] : [{ at: x, text }];
  });
  // Only the reports in view, and one beyond each end so the line runs on to the plot's edges:
  // a zoomed day of 1,440 reports then draws a few dozen segments, not all of them.
  const shown = valueSpots.slice(
    Math.max(Math.floor(xRange.minX) - 1, 0),
    Math.max(Math.ceil(xRange.maxX) + 2, 0),
  );
  return {
    series,
    line: pathOf(shown, mapping),
    fill: areaOf(shown, mapping),
    bands: buildNoDataRanges(points),
    leftLabels,
    bottomLabels,
    horizontalGrid: gridValues(yRange.minY, yRange.maxY, yInterval),
    verticalGrid: gridValues(xRange.minX, xRange.maxX, xInterval),
  };
}
