// Builders and fakes shared by the weather tests.
import { deferred, type Deferred } from '../../../jest/deferred';
import type { JsonInt } from '@/core/data/json/json_value';
import { DeviceWeather, type DeviceWeatherFields } from '@/domain/entity/weather/device_weather';
import { WeatherCurrent, type WeatherCurrentFields } from '@/domain/entity/weather/weather_current';
import { WeatherDay, type WeatherDayFields } from '@/domain/entity/weather/weather_day';
import {
  WeatherForecast,
  type WeatherForecastFields,
} from '@/domain/entity/weather/weather_forecast';
import { WeatherHour, type WeatherHourFields } from '@/domain/entity/weather/weather_hour';
import type { GetDeviceWeatherUseCase } from '@/domain/usecase/weather/get_device_weather_usecase';
import { type DateTime, parseIsoDateTime } from '@/utils/date/date_time';

/** A use case whose every call waits for the test to answer it. */
export class FakeWeatherUseCase {
  /**
   * Requests in the order they were sent, kept after they are answered, so a test can settle an
   * older one after a newer one.
   */
  readonly calls: { deviceId: JsonInt; reply: Deferred<DeviceWeather> }[] = [];

  /**
   * Records the request before handing back its promise, which stays pending until the test
   * settles the matching reply.
   */
  call(deviceId: JsonInt): Promise<DeviceWeather> {
    const reply = deferred<DeviceWeather>();
    this.calls.push({ deviceId, reply });
    return reply.promise;
  }

  /**
   * Throws when nothing was requested, so a test fails with a clear message rather than on an
   * undefined reply.
   */
  get last(): { deviceId: JsonInt; reply: Deferred<DeviceWeather> } {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no weather request was sent');
    return call;
  }

  /**
   * The double cast turns off type checking between the fake and the real use case: a member added
   * there will not be reported as absent here.
   */
  asUseCase(): GetDeviceWeatherUseCase {
    return this as unknown as GetDeviceWeatherUseCase;
  }
}

/**
 * Throws on text that does not parse, since a null let through would look like an absent time.
 */
export function time(text: string): DateTime {
  const parsed = parseIsoDateTime(text);
  if (parsed === null) throw new Error(`not a date-time: ${text}`);
  return parsed;
}

/**
 * The overrides are spread last, so they win over the defaults; a field passed as undefined also
 * replaces its null.
 */
export function hour(fields: Partial<WeatherHourFields> = {}): WeatherHour {
  return new WeatherHour({
    validAt: null,
    localTime: null,
    precipitationStartLocalTime: null,
    temperature: null,
    weatherCode: null,
    precipitationProbability: null,
    ...fields,
  });
}

export function day(date: string, fields: Partial<WeatherDayFields> = {}): WeatherDay {
  return new WeatherDay({
    date,
    temperatureMax: null,
    temperatureMin: null,
    weatherCode: null,
    precipitationMm: null,
    ...fields,
  });
}

export function current(fields: Partial<WeatherCurrentFields> = {}): WeatherCurrent {
  return new WeatherCurrent({ temperature: 21.5, weatherCode: 0, isDay: true, ...fields });
}

/**
 * The fetch time, 06:00 UTC, is 14:00 in Asia/Shanghai and matches the local time in weather();
 * change them together.
 */
export function forecast(fields: Partial<WeatherForecastFields> = {}): WeatherForecast {
  return new WeatherForecast({
    timezone: 'Asia/Shanghai',
    fetchedAt: time('2024-03-01T06:00:00Z'),
    current: current(),
    hourly: [],
    daily: [],
    ...fields,
  });
}

/**
 * Overrides replace whole fields and are not merged, so a changed forecast must be passed
 * complete, for instance as forecast({ daily: [day('2024-03-01')] }).
 */
export function weather(fields: Partial<DeviceWeatherFields> = {}): DeviceWeather {
  return new DeviceWeather({
    deviceId: 7,
    location: '30.1,120.2',
    cityName: 'Hangzhou',
    locationMode: 'AUTO',
    cityApproximate: false,
    status: 'OK',
    stale: false,
    localDate: '2024-03-01',
    fetchedLocalTime: time('2024-03-01 14:00:00'),
    forecast: forecast(),
    ...fields,
  });
}
