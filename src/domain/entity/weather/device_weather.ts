/*
 * Reads the weather snapshot of a pump from a JSON object, including the nested forecast if there
 * is one. `fromJson` reads the values in turn, and the first one that a strict reader rejects
 * throws, so no partly filled snapshot is returned. `deviceId` and `status` are required; the
 * other text values may be null.
 */
import {
  objectOrNull,
  readString,
  readTrue,
  requireString,
  requireTruncatedInt,
  valueAt,
} from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { WeatherForecast } from '@/domain/entity/weather/weather_forecast';
import { readWeatherTime } from '@/domain/entity/weather/weather_json';
import { type DateTime } from '@/utils/date/date_time';

export interface DeviceWeatherFields {
  readonly deviceId: number;
  readonly location: string | null;
  readonly cityName: string | null;
  readonly locationMode: string | null;
  readonly cityApproximate: boolean;
  readonly status: string;
  readonly stale: boolean;
  readonly localDate: string | null;
  readonly fetchedLocalTime: DateTime | null;
  readonly forecast: WeatherForecast | null;
}

/** The weather snapshot of one pump. */
export class DeviceWeather implements DeviceWeatherFields {
  readonly deviceId: number;
  readonly location: string | null;
  readonly cityName: string | null;
  readonly locationMode: string | null;
  readonly cityApproximate: boolean;
  /** "OK", "LOCATION_REQUIRED", "NOT_CONFIGURED", ... */
  readonly status: string;
  readonly stale: boolean;
  /** The location's present date as date text. */
  readonly localDate: string | null;
  readonly fetchedLocalTime: DateTime | null;
  readonly forecast: WeatherForecast | null;

  constructor(fields: DeviceWeatherFields) {
    this.deviceId = fields.deviceId;
    this.location = fields.location;
    this.cityName = fields.cityName;
    this.locationMode = fields.locationMode;
    this.cityApproximate = fields.cityApproximate;
    this.status = fields.status;
    this.stale = fields.stale;
    this.localDate = fields.localDate;
    this.fetchedLocalTime = fields.fetchedLocalTime;
    this.forecast = fields.forecast;
  }

  static fromJson(map: JsonObject): DeviceWeather {
    // A real is accepted and cut to a whole number, so `12.0` gives 12, but the text "1" throws.
    const deviceId = requireTruncatedInt(map, 'deviceId');
    const location = readString(map, 'location');
    const cityName = readString(map, 'cityName');
    const locationMode = readString(map, 'locationMode');
    // Only a JSON `true` gives true; the text "true" gives false, so the field needs no null case.
    const cityApproximate = readTrue(map, 'cityApproximate');
    const status = requireString(map, 'status');
    const stale = readTrue(map, 'stale');
    const localDate = readString(map, 'localDate');
    const fetchedLocalTime = readWeatherTime(map, 'fetchedLocalTime');
    // Neither result is stored; the reads remain as type checks, so a number as `source` fails the
    // snapshot.
    readString(map, 'source');
    readString(map, 'sourceUrl');
    // A forecast that is not an object becomes null, but an object is read strictly, and a failure
    // inside it is not caught here: it rejects the whole snapshot.
    const forecastMap = objectOrNull(valueAt(map, 'forecast'));
    const forecast = forecastMap === null ? null : WeatherForecast.fromJson(forecastMap);
    return new DeviceWeather({
      deviceId,
      location,
      cityName,
      locationMode,
      cityApproximate,
      status,
      stale,
      localDate,
      fetchedLocalTime,
      forecast,
    });
  }
}
