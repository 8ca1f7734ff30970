/*
 * Holds one forecast hour and reads it from a JSON object field by field. Times, temperature and
 * probability go through the shared weather readers, which give null for a value of the wrong
 * kind, so one bad reading empties its own field and the rest of the hour stands.
 */
import { readTruncatedInt } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { readWeatherNumber, readWeatherTime } from '@/domain/entity/weather/weather_json';
import { type DateTime } from '@/utils/date/date_time';

export interface WeatherHourFields {
  /**
   * Null when the value is no readable date-time text; upcomingHours in WeatherForecast then skips
   * the hour.
   */
  readonly validAt: DateTime | null;
  readonly localTime: DateTime | null;
  readonly precipitationStartLocalTime: DateTime | null;
  readonly temperature: number | null;
  readonly weatherCode: number | null;
  readonly precipitationProbability: number | null;
}

/** One hour of the forecast. */
export class WeatherHour implements WeatherHourFields {
  readonly validAt: DateTime | null;
  readonly localTime: DateTime | null;
  readonly precipitationStartLocalTime: DateTime | null;
  readonly temperature: number | null;
  readonly weatherCode: number | null;
  readonly precipitationProbability: number | null;

  constructor(fields: WeatherHourFields) {
    this.validAt = fields.validAt;
    this.localTime = fields.localTime;
    this.precipitationStartLocalTime = fields.precipitationStartLocalTime;
    this.temperature = fields.temperature;
    this.weatherCode = fields.weatherCode;
    this.precipitationProbability = fields.precipitationProbability;
  }

  /**
   * WeatherForecast passes this method to its list reader as a bare function, so it must not rely
   * on this; it names WeatherHour directly.
   */
  static fromJson(map: JsonObject): WeatherHour {
    const validAt = readWeatherTime(map, 'validAt');
    const localTime = readWeatherTime(map, 'localTime');
    const precipitationStartLocalTime = readWeatherTime(map, 'precipitationStartLocalTime');
    const temperature = readWeatherNumber(map, 'temperature');
    const weatherCode = readTruncatedInt(map, 'weatherCode');
    const precipitationProbability = readWeatherNumber(map, 'precipitationProbability');
    return new WeatherHour({
      validAt,
      localTime,
      precipitationStartLocalTime,
      temperature,
      weatherCode,
      precipitationProbability,
    });
  }
}
