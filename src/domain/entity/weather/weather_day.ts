/*
 * Reads one forecast day from a JSON object and copies the values into read-only fields. Only the
 * date is required, so a day may lack temperatures, code or precipitation and still be built.
 */
import { readTruncatedInt, requireString } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { readWeatherNumber } from '@/domain/entity/weather/weather_json';

export interface WeatherDayFields {
  readonly date: string;
  readonly temperatureMax: number | null;
  readonly temperatureMin: number | null;
  readonly weatherCode: number | null;
  readonly precipitationMm: number | null;
}

/** One day of the forecast. */
export class WeatherDay implements WeatherDayFields {
  readonly date: string;
  readonly temperatureMax: number | null;
  readonly temperatureMin: number | null;
  readonly weatherCode: number | null;
  readonly precipitationMm: number | null;

  constructor(fields: WeatherDayFields) {
    this.date = fields.date;
    this.temperatureMax = fields.temperatureMax;
    this.temperatureMin = fields.temperatureMin;
    this.weatherCode = fields.weatherCode;
    this.precipitationMm = fields.precipitationMm;
  }

  static fromJson(map: JsonObject): WeatherDay {
    // An absent date or a number such as 20240301 throws, and that fails the whole forecast, not
    // just this day. The date stays as text and is not parsed here.
    const date = requireString(map, 'date');
    const temperatureMax = readWeatherNumber(map, 'temperatureMax');
    const temperatureMin = readWeatherNumber(map, 'temperatureMin');
    const weatherCode = readTruncatedInt(map, 'weatherCode');
    const precipitationMm = readWeatherNumber(map, 'precipitationMm');
    return new WeatherDay({ date, temperatureMax, temperatureMin, weatherCode, precipitationMm });
  }
}
