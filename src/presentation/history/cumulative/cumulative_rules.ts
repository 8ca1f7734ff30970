import type { JsonInt } from '@/core/data/json/json_value';
import type { DeviceDailyStat } from '@/domain/entity/stat/device_daily_stat';
import type { MonthStat } from '@/domain/entity/stat/month_stat';
import type { YearStat } from '@/domain/entity/stat/year_stat';
import { formatMetricValue, niceUpperBound } from '@/presentation/history/chart_helpers';
import { DateTime, parseIsoDateTime } from '@/utils/date/date_time';

/** The periods of the cumulative page, in the order of its segments. */
export const CUMULATIVE_PERIODS = ['day', 'month', 'year'] as const;
export type CumulativeAnalysisPeriod = (typeof CUMULATIVE_PERIODS)[number];

/** One bar position of the three charts. */
export interface CumulativeDataPoint {
  /** The trimmed label of the reply; the sort key. */
  readonly key: string;
  readonly axisLabel: string;
  readonly tooltipLabel: string;
  /** kW·h */
  readonly totalPower: number;
  /** m³ */
  readonly totalFlow: number;
  readonly workMinutes: number;
}

export type CumulativeMetric = 'power' | 'flow' | 'minutes';

export interface CumulativeMetricConfig {
  readonly metric: CumulativeMetric;
  readonly labelKey: string;
  readonly unit: string;
  readonly color: string;
  readonly valueOf: (point: CumulativeDataPoint) => number;
}

/** The three charts, top to bottom. */
export const METRIC_CONFIGS: readonly CumulativeMetricConfig[] = [
  {
    metric: 'power',
    labelKey: 'total_power',
    unit: 'kW·h',
    color: '#FFC300',
    valueOf: (p) => p.totalPower,
  },
  {
    metric: 'flow',
    labelKey: 'total_flow',
    unit: 'm³',
    color: '#2196F3',
    valueOf: (p) => p.totalFlow,
  },
  {
    metric: 'minutes',
    labelKey: 'work_minutes',
    unit: 'min',
    color: '#50E4FF',
    valueOf: (p) => p.workMinutes,
  },
];

function numberOrZero(value: number | JsonInt | null): number {
  if (value === null) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A daily entry: the day of the month under the bar, the date in the tooltip. */
export function dailyPoint(stat: DeviceDailyStat): CumulativeDataPoint {
  const key = (stat.statDate ?? '').trim();
  const date = key.length >= 10 ? key.slice(0, 10) : key;
  return {
    key,
    axisLabel: date.length === 10 ? date.slice(8, 10) : date,
    tooltipLabel: date === '' ? '-' : date,
    totalPower: numberOrZero(stat.totalPower),
    totalFlow: numberOrZero(stat.totalFlow),
    workMinutes: numberOrZero(stat.workMinutes),
  };
}

function labelledPoint(
  label: string | null,
  power: number | null,
  flow: number | null,
  minutes: JsonInt | null,
): CumulativeDataPoint {
  const key = (label ?? '').trim();
  return {
    key,
    axisLabel: key,
    tooltipLabel: key === '' ? '-' : key,
    totalPower: numberOrZero(power),
    totalFlow: numberOrZero(flow),
    workMinutes: numberOrZero(minutes),
  };
}

export function monthPoint(stat: MonthStat): CumulativeDataPoint {
  return labelledPoint(
    stat.monthLabel,
    stat.monthlyTotalPower,
    stat.monthlyTotalFlow,
    stat.monthlyWorkMinutes,
  );
}

export function yearPoint(stat: YearStat): CumulativeDataPoint {
  return labelledPoint(
    stat.yearLabel,
    stat.yearlyTotalPower,
    stat.yearlyTotalFlow,
    stat.yearlyWorkMinutes,
  );
}

/** A copy ordered by key, comparing character codes ("2025-03-07" keys sort by date). */
export function sortedPoints(points: readonly CumulativeDataPoint[]): CumulativeDataPoint[] {
  return [...points].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/** Top of a chart: 15 % above the largest value, rounded up; 1 when nothing is above 0. */
export function chartMaxY(values: readonly number[]): number {
  const max = values.reduce((m, v) => (v > m ? v : m), 0);
  return max <= 0 ? 1 : niceUpperBound(max * 1.15);
}

/** Spacing of the value labels and the grid lines. */
export function leftInterval(maxY: number): number {
  return Math.max(maxY / 4, 0.1);
}

export function metricSummary(values: readonly number[], unit: string): string {
  const sum = values.reduce((s, v) => s + v, 0);
  return `${formatMetricValue(sum)} ${unit}`;
}

/**
 * Indices that carry a label under their bar: every one below 8 bars, else every other and the
 * last. A label right before the last gives way to it: side by side they overlap ("2026-11"
 * over "2026-12").
 */
export function labelledIndices(count: number): number[] {
  const step = count < 8 ? 1 : 2;
  const last = count - 1;
  const out: number[] = [];
  for (let i = 0; i < count; i += 1) {
    if (i === last || (i % step === 0 && !(step > 1 && i === last - 1))) out.push(i);
  }
  return out;
}

/** The two lines of a bar's tooltip. */
export function tooltipLines(
  point: CumulativeDataPoint,
  value: number,
  unit: string,
): [string, string] {
  return [point.tooltipLabel, `${formatMetricValue(value)} ${unit}`];
}

/**
 * The bar under a touch at pixel x, or null: bars are `barWidth` wide and centred in equal slots,
 * and a touch counts `margin` pixels beyond a bar's edges.
 */
export function barAt(
  x: number,
  count: number,
  plotLeft: number,
  plotWidth: number,
  barWidth: number,
  margin: number,
): number | null {
  if (count <= 0 || !(plotWidth > 0)) return null;
  const slot = plotWidth / count;
  const index = Math.floor((x - plotLeft) / slot);
  for (const i of [index - 1, index, index + 1]) {
    if (i < 0 || i >= count) continue;
    const centre = plotLeft + (i + 0.5) * slot;
    if (Math.abs(x - centre) <= barWidth / 2 + margin) return i;
  }
  return null;
}

export const FIRST_STATISTICS_DAY = DateTime.local(2020, 1, 1);

/** The date at local midnight. */
export function dateOnly(date: DateTime): DateTime {
  const local = date.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

export function clampDate(date: DateTime, first: DateTime, last: DateTime): DateTime {
  if (date.isBefore(first)) return first;
  if (date.isAfter(last)) return last;
  return date;
}

/** The day a picker opens on: the shown day, clamped into [first, last]; the last when unreadable. */
export function pickerInitialDay(currentDay: string, first: DateTime, last: DateTime): DateTime {
  const parsed = parseIsoDateTime(currentDay);
  return parsed === null ? last : clampDate(dateOnly(parsed), first, last);
}
