/*
 * Reads the present weather from a JSON object into read-only fields, each of which may be null.
 */
import { readBool, readTruncatedInt } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { readWeatherNumber } from '@/domain/entity/weather/weather_json';

export interface WeatherCurrentFields {
  readonly temperature: number | null;
  readonly weatherCode: number | null;
  readonly isDay: boolean | null;
}

/** The present weather at a pump. */
export class WeatherCurrent implements WeatherCurrentFields {
  readonly temperature: number | null;
  readonly weatherCode: number | null;
  readonly isDay: boolean | null;

  constructor(fields: WeatherCurrentFields) {
    this.temperature = fields.temperature;
    this.weatherCode = fields.weatherCode;
    this.isDay = fields.isDay;
  }

  static fromJson(map: JsonObject): WeatherCurrent {
    const temperature = readWeatherNumber(map, 'temperature');
    // The code is read as a whole number, while the temperature keeps its fraction: 21.5 stays
    // 21.5.
    const weatherCode = readTruncatedInt(map, 'weatherCode');
    // The text "true" throws here, which also fails the forecast that contains this object.
    const isDay = readBool(map, 'isDay');
    return new WeatherCurrent({ temperature, weatherCode, isDay });
  }
}
