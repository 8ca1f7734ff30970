import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import { formatDecimal } from '@/utils/number/decimal_text';
import { DateTime } from '@/utils/date/date_time';

export const NO_SENSOR_VALUE = '--';

export interface SensorReadingSpec {
  readonly id: string;
  readonly labelKey: string;
  readonly unit: string;
  readonly icon: 'thermostat' | 'water-drop' | 'grain' | 'calendar-month' | 'grass';
  readonly value: (detail: DeviceDetail) => number | null;
}

export const SENSOR_READINGS: readonly SensorReadingSpec[] = [
  {
    id: 'ambient-temperature',
    labelKey: 'sensor_ambient_temperature',
    unit: '°C',
    icon: 'thermostat',
    value: (d) => d.ambientTemperature,
  },
  {
    id: 'ambient-humidity',
    labelKey: 'sensor_ambient_humidity',
    unit: '%RH',
    icon: 'water-drop',
    value: (d) => d.ambientHumidity,
  },
  {
    id: 'rainfall-24h',
    labelKey: 'sensor_rainfall_24h',
    unit: 'mm',
    icon: 'grain',
    value: (d) => d.rainfall24h,
  },
  {
    id: 'rainfall-72h',
    labelKey: 'sensor_rainfall_3d',
    unit: 'mm',
    icon: 'calendar-month',
    value: (d) => d.rainfall72h,
  },
  {
    id: 'soil-temperature',
    labelKey: 'sensor_soil_temperature',
    unit: '°C',
    icon: 'thermostat',
    value: (d) => d.soilTemperature,
  },
  {
    id: 'soil-moisture',
    labelKey: 'sensor_soil_humidity',
    unit: '%',
    icon: 'grass',
    value: (d) => d.soilMoisture,
  },
];

export const SENSOR_GROUPS: readonly {
  readonly labelKey: string;
  readonly time: (detail: DeviceDetail) => string | null;
}[] = [
  { labelKey: 'sensor_group_ambient', time: (d) => d.ambientReportTime },
  { labelKey: 'sensor_group_rainfall', time: (d) => d.rainfallReportTime },
  { labelKey: 'sensor_group_soil', time: (d) => d.soilReportTime },
];

const REPORT_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * A report time read strictly as "yyyy-MM-dd HH:mm:ss" and written back in that pattern; a text
 * that does not match, or names a day or time that does not exist, gives null.
 */
export function sensorReportTime(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const m = REPORT_TIME.exec(text.trim());
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59 || day < 1) return null;
  // A local time built from the fields rolls an impossible day over into the next month.
  const time = DateTime.local(year, month, day, hour, minute, second);
  if (time.year !== year || time.month !== month || time.day !== day) return null;
  return (
    `${pad(time.year, 4)}-${pad(time.month)}-${pad(time.day)} ` +
    `${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}`
  );
}

export interface SensorUpdateLines {
  /** The one time of the heading line; null when the groups differ. */
  readonly common: string | null;
  readonly allEqual: boolean;
  /** Each group's time, in group order (null when absent or unreadable). */
  readonly groupTimes: readonly (string | null)[];
}

export function sensorUpdateLines(detail: DeviceDetail | null): SensorUpdateLines {
  const groupTimes = SENSOR_GROUPS.map((group) =>
    detail === null ? null : sensorReportTime(group.time(detail)),
  );
  const allEqual = groupTimes.every((time) => time === groupTimes[0]);
  return { common: allEqual ? groupTimes[0] : null, allEqual, groupTimes };
}

/** "0.##" in the given locale, without grouping; nothing, NaN and infinities give "--". */
export function formatSensorValue(value: number | null | undefined, locale: string): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return NO_SENSOR_VALUE;
  return formatDecimal(value, locale);
}

export const SENSOR_TILE_GAP = 8;

/** One column when the width, measured in text-scaled units, is under 280. */
export function sensorColumns(width: number, textScale: number): number {
  return width / (textScale > 0 ? textScale : 1) < 280 ? 1 : 2;
}

export function sensorTileWidth(width: number, columns: number): number {
  return (width - (columns - 1) * SENSOR_TILE_GAP) / columns;
}
