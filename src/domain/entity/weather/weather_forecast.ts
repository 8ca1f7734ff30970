/*
 * Turns the forecast object of a JSON reply into a read-only value and picks out the hours still
 * ahead. Parsing starts in fromJson, which hands the nested objects to the fromJson of the
 * current, hour and day classes and passes the results to the constructor. The constructor stores
 * the lists as given, without copying them.
 */
import {
  objectOrNull,
  readCheckedObjectList,
  requireString,
  valueAt,
} from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { WeatherCurrent } from '@/domain/entity/weather/weather_current';
import { WeatherDay } from '@/domain/entity/weather/weather_day';
import { WeatherHour } from '@/domain/entity/weather/weather_hour';
import { type DateTime, parseIsoDateTime } from '@/utils/date/date_time';

const UPCOMING_HOURS_LIMIT = 24;

export interface WeatherForecastFields {
  readonly timezone: string;
  readonly fetchedAt: DateTime;
  readonly current: WeatherCurrent | null;
  readonly hourly: readonly WeatherHour[];
  readonly daily: readonly WeatherDay[];
}

/** The forecast part of a weather snapshot. */
export class WeatherForecast implements WeatherForecastFields {
  readonly timezone: string;
  readonly fetchedAt: DateTime;
  readonly current: WeatherCurrent | null;
  readonly hourly: readonly WeatherHour[];
  readonly daily: readonly WeatherDay[];

  constructor(fields: WeatherForecastFields) {
    this.timezone = fields.timezone;
    this.fetchedAt = fields.fetchedAt;
    this.current = fields.current;
    this.hourly = fields.hourly;
    this.daily = fields.daily;
  }

  static fromJson(map: JsonObject): WeatherForecast {
    const timezone = requireString(map, 'timezone');
    const fetchedAt = parseIsoDateTime(requireString(map, 'fetchedAt'));
    // requireString only yields the text, which may still not parse; throwing here is what lets
    // fetchedAt be non-null in the class.
    if (fetchedAt === null) throw new ShapeFailure('"fetchedAt": not an ISO 8601 date-time');
    const currentMap = objectOrNull(valueAt(map, 'current'));
    // Current conditions are optional: a null here leaves the rest of the forecast readable.
    const current = currentMap === null ? null : WeatherCurrent.fromJson(currentMap);
    const hourly = readCheckedObjectList(map, 'hourly', WeatherHour.fromJson);
    const daily = readCheckedObjectList(map, 'daily', WeatherDay.fromJson);
    return new WeatherForecast({ timezone, fetchedAt, current, hourly, daily });
  }

  /** The hours strictly after now, in forecast order, at most 24. */
  upcomingHours(now: DateTime | Date): WeatherHour[] {
    // Filtering comes before the slice so that past hours use up none of the 24 places: of 48
    // hours with 20 past, 28 pass and the first 24 are returned. An hour with a null validAt can't
    // be placed in time and is dropped.
    return this.hourly
      .filter((hour) => hour.validAt !== null && hour.validAt.isAfter(now))
      .slice(0, UPCOMING_HOURS_LIMIT);
  }
}
