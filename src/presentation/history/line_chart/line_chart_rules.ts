import type { TimeSeries } from '@/domain/entity/time_series/time_series';
import { formatMetricValue, niceUpperBound } from '@/presentation/history/chart_helpers';
import { type DateTime, parseIsoDateTime, parsePlainDateTime } from '@/utils/date/date_time';
import { type FlowUnit, FlowUnitFormatter } from '@/utils/units/flow_unit';

/** The six metrics, in display order. */
export const VALUE_TYPES = ['power', 'voltage', 'current', 'flow', 'speed', 'temp'] as const;
export type ValueType = (typeof VALUE_TYPES)[number];

/** One report time of one metric; its index in the list is its x on the chart. */
export interface ChartPoint {
  /** Local wall-clock time of the report; null when the stamp does not read. */
  readonly date: DateTime | null;
  /** False marks a report time for which the pump sent nothing. */
  readonly hasData: boolean;
  readonly value: number;
}

export interface XRange {
  readonly minX: number;
  readonly maxX: number;
}

export interface YRange {
  readonly minY: number;
  readonly maxY: number;
}

/** A spot on the chart in data coordinates; null in a spot list marks a gap. */
export interface Spot {
  readonly x: number;
  readonly y: number;
}

/** A grey band from one x to another, across the full height. */
export interface NoDataRange {
  readonly from: number;
  readonly to: number;
}

const METRICS: Readonly<
  Record<ValueType, { color: string; titleKey: string; unit: string | null }>
> = {
  power: { color: '#FFC300', titleKey: 'power', unit: 'W' },
  voltage: { color: '#3BFF49', titleKey: 'voltage', unit: 'V' },
  current: { color: '#50E4FF', titleKey: 'current', unit: 'A' },
  flow: { color: '#2196F3', titleKey: 'flow', unit: null },
  speed: { color: '#FF683B', titleKey: 'speed', unit: 'RPM' },
  temp: { color: '#FF3AF2', titleKey: 'temperature', unit: '℃' },
};

export const NO_DATA_GREY = '#9E9E9E';

export function unitForValueType(type: ValueType, flowUnit: FlowUnit): string {
  return METRICS[type].unit ?? flowUnit.label;
}

export function titleForValueType(
  type: ValueType,
  flowUnit: FlowUnit,
  i18n: (key: string) => string,
): string {
  return `${i18n(METRICS[type].titleKey)}(${unitForValueType(type, flowUnit)})`;
}

export function colorForValueType(type: ValueType): string {
  return METRICS[type].color;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The whole trimmed text as a finite decimal number, else 0 ("231V", "NaN" and "1e400" give 0). */
export function decimalOrZero(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

export function valueForItem(item: TimeSeries, type: ValueType, flowUnit: FlowUnit): number {
  if (type === 'flow') {
    const value = FlowUnitFormatter.valueFromLpm(item.flow, flowUnit);
    return Number.isFinite(value) ? value : 0;
  }
  return decimalOrZero(item[type]);
}

/** A report stamp read by its fields, every blank as "T"; null when it does not read. */
export function readReportTime(stamp: string | null): DateTime | null {
  if (stamp === null) return null;
  const trimmed = stamp.trim();
  // A plain stamp's one blank is the seam, which reads as "T" as it is.
  const plain = parsePlainDateTime(trimmed);
  const time = plain !== undefined ? plain : parseIsoDateTime(trimmed.replaceAll(' ', 'T'));
  return time === null ? null : time.toLocal();
}

export function buildChartHistory(
  records: readonly TimeSeries[],
  type: ValueType,
  flowUnit: FlowUnit,
  times: readonly (DateTime | null)[] = records.map((r) => readReportTime(r.timestamp)),
): ChartPoint[] {
  return records.map((record, i) => ({
    date: times[i] ?? null,
    hasData: record.hasData ?? true,
    value: valueForItem(record, type, flowUnit),
  }));
}

export function hasNoData(points: readonly ChartPoint[]): boolean {
  return points.some((p) => !p.hasData);
}

export function chartYBounds(points: readonly ChartPoint[]): YRange {
  let max = Number.NEGATIVE_INFINITY;
  for (const p of points) if (p.hasData && p.value > max) max = p.value;
  if (!(max > 0)) return { minY: 0, maxY: 1 };
  return { minY: 0, maxY: niceUpperBound(max * 1.08) };
}

/** Spacing of the horizontal grid lines and the value labels. */
export function leftTitleInterval(range: YRange): number {
  return Math.max((range.maxY - range.minY) / 5, 0.1);
}

export function visibleXBounds(points: readonly ChartPoint[]): XRange {
  if (points.length === 0) return { minX: 0, maxX: 1 };
  const last = Math.max(points.length - 1, 0);
  const first = points.findIndex((p) => p.hasData);
  if (first < 0) return { minX: 0, maxX: last };
  const lastWithData = points.findLastIndex((p) => p.hasData);
  let start = Math.max(first - 2, 0);
  let end = Math.min(lastWithData + 2, last);
  if (start === end) {
    if (end < last) end += 1;
    else start = Math.max(start - 1, 0);
  }
  return { minX: start, maxX: end };
}

export function clampXBounds(range: XRange, count: number): XRange {
  if (count <= 1) return { minX: 0, maxX: 1 };
  const last = count - 1;
  const span = Math.min(Math.max(range.maxX - range.minX, Math.min(5, last)), last);
  if (span >= last) return { minX: 0, maxX: last };
  const centre = (range.minX + range.maxX) / 2;
  let lo = centre - span / 2;
  let hi = centre + span / 2;
  if (lo < 0) {
    hi -= lo;
    lo = 0;
  }
  if (hi > last) {
    lo -= hi - last;
    hi = last;
  }
  return { minX: Math.max(0, lo), maxX: Math.min(last, hi) };
}

/** The zoom when one is set, clamped to the list, else the range of the data. */
export function activeXBoundsFor(zoom: XRange | null, points: readonly ChartPoint[]): XRange {
  return zoom === null ? visibleXBounds(points) : clampXBounds(zoom, points.length);
}

/** Spacing of the time labels and the vertical grid lines. */
export function bottomTitleInterval(range: XRange): number {
  return Math.max(1, Math.ceil(Math.max(range.maxX - range.minX, 1) / 3));
}

/**
 * Axis positions from min to max: min itself, every multiple of the interval strictly between,
 * and max itself. Multiples are rounded so that 0.6 does not read 0.6000000000000001.
 */
export function axisValues(min: number, max: number, interval: number): number[] {
  if (!(interval > 0) || !(max >= min)) return [];
  const values = [min];
  const first = Math.floor(min / interval) + 1;
  for (let k = first; k * interval < max - interval * 1e-9; k += 1) {
    values.push(Math.round(k * interval * 1e9) / 1e9);
  }
  if (max > min) values.push(max);
  return values;
}

/**
 * Where the value labels go: min and every multiple of the interval up to max, max only when it
 * falls on one. A top off the spacing (0.025 under labels every 0.1) would round to a text that
 * misreads the scale ("0.0" over "0", or "0.1" twice).
 */
export function valueLabelPositions(min: number, max: number, interval: number): number[] {
  return axisValues(min, max, interval).filter((v) => {
    const steps = (v - min) / interval;
    return Math.abs(steps - Math.round(steps)) < 1e-6;
  });
}

/** Multiples of the interval strictly inside (min, max): where the dashed grid lines go. */
export function gridValues(min: number, max: number, interval: number): number[] {
  return axisValues(min, max, interval).filter((v) => v > min && v < max);
}

export function buildValueSpots(points: readonly ChartPoint[]): (Spot | null)[] {
  return points.map((p, i) => (p.hasData ? { x: i, y: p.value } : null));
}

/** The invisible series that makes report times without data touchable; null when there are none. */
export function buildNoDataTouchSpots(
  points: readonly ChartPoint[],
  maxY: number,
): (Spot | null)[] | null {
  if (!hasNoData(points)) return null;
  return points.map((p, i) => (p.hasData ? null : { x: i, y: maxY }));
}

export function buildNoDataRanges(points: readonly ChartPoint[]): NoDataRange[] {
  const first = points.findIndex((p) => p.hasData);
  if (first < 0) return [];
  const last = points.findLastIndex((p) => p.hasData);
  const lastIndex = Math.max(points.length - 1, 0);
  const ranges: NoDataRange[] = [];
  let runStart = -1;
  for (let i = first; i <= last; i += 1) {
    if (!points[i].hasData) {
      if (runStart < 0) runStart = i;
    } else if (runStart >= 0) {
      ranges.push({ from: Math.max(0, runStart - 0.5), to: Math.min(lastIndex, i - 1 + 0.5) });
      runStart = -1;
    }
  }
  return ranges;
}

export function formatAxisValue(y: number): string {
  if (y >= 1000) {
    const thousands = y / 1000;
    return `${thousands < 10 ? thousands.toFixed(1) : thousands.toFixed(0)}k`;
  }
  return formatMetricValue(y);
}

export function latestValueText(
  type: ValueType,
  points: readonly ChartPoint[],
  flowUnit: FlowUnit,
): string {
  const last = points.findLast((p) => p.hasData);
  return last === undefined
    ? '-'
    : `${formatMetricValue(last.value)} ${unitForValueType(type, flowUnit)}`;
}

/** Time labels keep this far from either end of the axis. */
export const TIME_LABEL_END_GAP = 28;

/**
 * The time label at x, drawn at `position` pixels along an axis `axisLength` pixels long;
 * null where no label goes.
 */
export function buildBottomTitle(
  x: number,
  position: number,
  axisLength: number,
  range: XRange,
  points: readonly ChartPoint[],
): string | null {
  if (points.length === 0) return null;
  if (position < TIME_LABEL_END_GAP || axisLength - position < TIME_LABEL_END_GAP) return null;
  const margin = Math.min(1, Math.max(0.35, (range.maxX - range.minX) * 0.03));
  if (x <= range.minX + margin || x >= range.maxX) return null;
  const i = Math.round(x);
  if (i < 0 || i > points.length - 1) return null;
  const date = points[i].date;
  return date === null ? null : hourMinute(date);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "08:05" from the fields. */
export function hourMinute(date: DateTime): string {
  return `${pad2(date.hour)}:${pad2(date.minute)}`;
}

/** "2025/3/7 08:05" from the fields; "-" when the stamp did not read. */
export function tooltipTime(date: DateTime | null): string {
  return date === null ? '-' : `${date.year}/${date.month}/${date.day} ${hourMinute(date)}`;
}

/** "yyyy-MM-dd" from the local fields of the day shown. */
export function dayText(date: DateTime): string {
  const local = date.toLocal();
  return `${String(local.year).padStart(4, '0')}-${pad2(local.month)}-${pad2(local.day)}`;
}
