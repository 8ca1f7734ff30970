import { intCompare } from '@/core/data/json/json_int';
import { normalizeInt } from '@/core/data/json/json_readers';
import type { JsonInt } from '@/core/data/json/json_value';
import type { StrategyMetric } from '@/domain/entity/strategy/strategy_codes';
import type { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import {
  intNumber,
  realNumber,
  strategyNumberValue,
  type StrategyNumber,
} from '@/domain/entity/strategy/strategy_json';

export interface StrategyMetricInfo {
  /** Looked up directly in the string table, as the sensor panel does. */
  labelKey: string;
  min: number;
  max: number;
  unit: string;
}

/** Label, threshold range (inclusive) and unit of every sensor metric. */
export const STRATEGY_METRICS: Readonly<Record<StrategyMetric, StrategyMetricInfo>> = {
  soilMoisture: { labelKey: 'sensor_soil_humidity', min: 0, max: 100, unit: '%' },
  soilTemperature: { labelKey: 'sensor_soil_temperature', min: -20, max: 60, unit: '°C' },
  ambientTemperature: { labelKey: 'sensor_ambient_temperature', min: -20, max: 60, unit: '°C' },
  rainfall24h: { labelKey: 'sensor_rainfall_24h', min: 0, max: 100, unit: 'mm' },
  rainfall72h: { labelKey: 'sensor_rainfall_3d', min: 0, max: 300, unit: 'mm' },
};

export const PERCENTAGE_MIN = 1;
export const PERCENTAGE_MAX = 100;
export const DEFAULT_PERCENTAGE = 30;
export const HOLD_MIN = 0;
export const HOLD_MAX = 3600;
export const MAX_RULES = 30;
const BASE_CAP_SECONDS = 10800n;
const THRESHOLD_MAX_LENGTH = 64;
const INT64_MAX = 2n ** 63n - 1n;
const THRESHOLD_SYNTAX = /^[+-]?\d+(?:[.,]\d+)?$/;

/** Checks of typed numbers shared by the two editors. */
export const StrategyEditorConstraints = {
  /** Plain ASCII digits (leading zeros allowed) of a 64-bit value within [min, max]. */
  integer(text: string, min: JsonInt, max: JsonInt): JsonInt | null {
    const trimmed = text.trim();
    if (!/^[0-9]+$/.test(trimmed)) return null;
    const big = BigInt(trimmed);
    if (big > INT64_MAX) return null;
    const value = normalizeInt(big);
    return intCompare(value, min) >= 0 && intCompare(value, max) <= 0 ? value : null;
  },

  /**
   * A threshold in the metric's range with at most two decimals; "36,5" reads as 36.5. A text
   * without a separator gives an integer, one with a separator a real (so "35.0" stays a real).
   */
  threshold(text: string, metric: StrategyMetric): StrategyNumber | null {
    const trimmed = text.trim();
    if (trimmed.length > THRESHOLD_MAX_LENGTH) return null;
    if (!THRESHOLD_SYNTAX.test(trimmed)) return null;
    const normalized = trimmed.replace(/,/g, '.');
    const point = normalized.indexOf('.');
    let number: StrategyNumber;
    if (point >= 0) {
      const fraction = normalized.slice(point + 1).replace(/0+$/, '');
      if (fraction.length > 2) return null;
      const value = Number(normalized);
      if (!Number.isFinite(value)) return null;
      number = realNumber(value === 0 ? 0 : value);
    } else {
      const big = BigInt(normalized);
      if (big > INT64_MAX || big < -INT64_MAX - 1n) return null;
      number = intNumber(normalizeInt(big === 0n ? 0n : big));
    }
    const info = STRATEGY_METRICS[metric];
    const value = strategyNumberValue(number);
    return value >= info.min && value <= info.max ? number : null;
  },
};

/** Whole minutes the base run may last: the smallest limit, at most 180 minutes. */
export function baseMaximumMinutes(configuration: StrategyConfiguration): JsonInt {
  let seconds = BASE_CAP_SECONDS;
  for (const limit of [configuration.maxRunSeconds, configuration.maxDailyRunSeconds]) {
    const value = BigInt(limit);
    if (value < seconds) seconds = value;
  }
  return normalizeInt((seconds < 0n ? 0n : seconds) / 60n);
}

/** Whole minutes of a run, the remainder dropped (150 seconds give 2). */
export function wholeMinutes(seconds: JsonInt): JsonInt {
  return normalizeInt(BigInt(seconds) / 60n);
}

/** Minutes as seconds, exact at any size. */
export function minutesToSeconds(minutes: JsonInt): JsonInt {
  return normalizeInt(BigInt(minutes) * 60n);
}

/** Seconds as real minutes for display (150 seconds read 2.5), without mixing number kinds. */
export function minutesOf(seconds: JsonInt): number {
  const big = BigInt(seconds);
  return Number(big / 60n) + Number(big % 60n) / 60;
}
