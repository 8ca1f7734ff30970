import type { AxisMapping } from '@/presentation/history/chart_frame_geometry';
import { formatMetricValue } from '@/presentation/history/chart_helpers';
import {
  type ChartPoint,
  type Spot,
  tooltipTime,
  type XRange,
} from '@/presentation/history/line_chart/line_chart_rules';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type SeriesKind = 'value' | 'noData';

export interface ChartSeries {
  readonly kind: SeriesKind;
  readonly spots: readonly (Spot | null)[];
}

export interface SelectedSpot {
  readonly kind: SeriesKind;
  readonly spot: Spot;
}

/** A finger selects, per series, the spot nearest to it horizontally within this many pixels. */
export const TOUCH_DISTANCE = 7;

/** The selected spot of each series under a finger at `touchX` (chart pixels); gaps never count. */
export function selectSpots(
  touchX: number,
  series: readonly ChartSeries[],
  mapping: AxisMapping,
): SelectedSpot[] {
  const selected: SelectedSpot[] = [];
  for (const { kind, spots } of series) {
    let best: Spot | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const spot of spots) {
      if (spot === null || spot.x < mapping.minX || spot.x > mapping.maxX) continue;
      const distance = Math.abs(mapping.xToPixel(spot.x) - touchX);
      if (distance <= TOUCH_DISTANCE && distance < bestDistance) {
        best = spot;
        bestDistance = distance;
      }
    }
    if (best !== null) selected.push({ kind, spot: best });
  }
  return selected;
}

export interface TooltipItem {
  readonly time: string;
  readonly text: string;
  /** The value line's spot gets the metric colour, a report time without data light grey. */
  readonly noData: boolean;
}

/**
 * One item per selected spot, or only the no-data spot's when there is one; a spot whose index
 * lies outside the list gets none.
 */
export function tooltipItems(
  selected: readonly SelectedSpot[],
  points: readonly ChartPoint[],
  unit: string,
  noDataText: string,
): TooltipItem[] {
  const noData = selected.find((s) => s.kind === 'noData');
  const shown = noData === undefined ? selected : [noData];
  const items: TooltipItem[] = [];
  for (const { kind, spot } of shown) {
    const i = spot.x;
    if (!Number.isInteger(i) || i < 0 || i >= points.length) continue;
    const point = points[i];
    const empty = kind === 'noData' || !point.hasData;
    items.push({
      time: tooltipTime(point.date),
      text: empty ? noDataText : `${formatMetricValue(point.value)} ${unit}`,
      noData: empty,
    });
  }
  return items;
}

export interface PinchStart {
  readonly range: XRange;
  readonly distance: number;
  readonly focal: Point;
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The start of a pinch from the first two fingers; null when they touch the same spot. */
export function pinchStartFrom(fingers: readonly Point[], range: XRange): PinchStart | null {
  if (fingers.length < 2) return null;
  const d = distance(fingers[0], fingers[1]);
  if (!(d > 0)) return null;
  return { range, distance: d, focal: midpoint(fingers[0], fingers[1]) };
}

/**
 * The range after the fingers moved, before clamping: the data position under the starting
 * midpoint stays under the fingers' midpoint and spreading the fingers narrows the span.
 * Null when nothing changes (no pinch, no width, a single point, fingers on one spot).
 */
export function pinchRange(
  start: PinchStart | null,
  fingers: readonly Point[],
  count: number,
  width: number,
): XRange | null {
  if (start === null || !(width > 0) || count <= 1 || fingers.length < 2) return null;
  const d = distance(fingers[0], fingers[1]);
  if (!(d > 0)) return null;
  const focal = midpoint(fingers[0], fingers[1]);
  const span = start.range.maxX - start.range.minX;
  const k = Math.max(d / start.distance, 0.01);
  const newSpan = span / k;
  const a = Math.min(Math.max(start.focal.x / width, 0), 1);
  const lo = start.range.minX + span * a - (span / width) * (focal.x - start.focal.x) - newSpan * a;
  return { minX: lo, maxX: lo + newSpan };
}
