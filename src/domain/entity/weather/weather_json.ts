import { valueAt } from '@/core/data/json/json_readers';
import {
  isJsonNumber,
  jsonNumberToReal,
  type JsonObject,
  type JsonValue,
} from '@/core/data/json/json_value';
import { type DateTime, parseIsoDateTime } from '@/utils/date/date_time';

/** Weather number: a finite JSON number as a real; anything else, numeric texts too, is null. */
export function weatherNumberFromJson(value: JsonValue | undefined): number | null {
  if (value === null || value === undefined || !isJsonNumber(value)) return null;
  const real = jsonNumberToReal(value);
  return Number.isFinite(real) ? real : null;
}

/** Weather time: a text read as an ISO 8601 date-time; anything else, or unreadable, is null. */
export function weatherTimeFromJson(value: JsonValue | undefined): DateTime | null {
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

export const readWeatherNumber = (map: JsonObject, key: string): number | null =>
  weatherNumberFromJson(valueAt(map, key));
export const readWeatherTime = (map: JsonObject, key: string): DateTime | null =>
  weatherTimeFromJson(valueAt(map, key));
