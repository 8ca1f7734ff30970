/*
 * Checks the reading of a pump's weather snapshot, from the outer object down to its forecast,
 * hours and days, and then the choice of upcoming hours. The cases draw the line between values
 * that quietly become null, false or an empty list and values that throw `ShapeFailure`. Most
 * build JSON text around the one entry under test, so a result can be traced to that entry.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { DeviceWeather } from '@/domain/entity/weather/device_weather';
import { WeatherDay } from '@/domain/entity/weather/weather_day';
import { WeatherForecast } from '@/domain/entity/weather/weather_forecast';
import { WeatherHour } from '@/domain/entity/weather/weather_hour';
import { DateTime } from '@/utils/date/date_time';

/**
 * The cast is not checked at run time; the text must decode to an object.
 */
function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

/**
 * The values are picked to exercise the readers: `61.0` is a whole number written as a real,
 * `validAt` ends in Z while `localTime` carries no zone, and the temperatures mix whole and
 * fractional numbers.
 */
const FORECAST = `{
  "timezone": "Asia/Shanghai", "fetchedAt": "2024-03-01T06:00:00Z",
  "current": {"temperature": 21.5, "weatherCode": 3, "isDay": true},
  "hourly": [{"validAt": "2024-03-01T07:00:00Z", "localTime": "2024-03-01T15:00",
              "temperature": 20, "weatherCode": 61.0, "precipitationProbability": 40}],
  "daily": [{"date": "2024-03-01", "temperatureMax": 23, "temperatureMin": 12.5,
             "weatherCode": 2, "precipitationMm": 0.4}]
}`;

/**
 * `deviceId` is written as `12.0` on purpose, to show that a real is accepted and comes out as 12.
 */
const SNAPSHOT = `{
  "deviceId": 12.0, "location": "30.1,120.2", "cityName": "Hangzhou", "locationMode": "AUTO",
  "cityApproximate": true, "status": "OK", "stale": false, "localDate": "2024-03-01",
  "fetchedLocalTime": "2024-03-01 14:00:00", "source": "Open-Meteo", "sourceUrl": "https://open-meteo.com",
  "forecast": ${FORECAST}
}`;

describe('DeviceWeather.fromJson', () => {
  test('reads the snapshot with its forecast', () => {
    const w = DeviceWeather.fromJson(obj(SNAPSHOT));
    expect([w.deviceId, w.status, w.cityName, w.cityApproximate, w.stale, w.localDate]).toEqual([
      12,
      'OK',
      'Hangzhou',
      true,
      false,
      '2024-03-01',
    ]);
    // The source text has a space and no zone; the result has no trailing Z, so the time is kept
    // as local and not shifted to UTC.
    expect(w.fetchedLocalTime?.toIsoString()).toBe('2024-03-01T14:00:00.000');
    const f = w.forecast!;
    expect(f.timezone).toBe('Asia/Shanghai');
    expect(f.fetchedAt.toIsoString()).toBe('2024-03-01T06:00:00.000Z');
    expect({ ...f.current }).toEqual({ temperature: 21.5, weatherCode: 3, isDay: true });
    expect(f.hourly[0].weatherCode).toBe(61);
    // The two times of one hour differ in kind: the Z suffix makes `validAt` a UTC instant, and
    // `localTime` without a zone stays local.
    expect(f.hourly[0].validAt?.isUtc).toBe(true);
    expect(f.hourly[0].localTime?.isUtc).toBe(false);
    expect({ ...f.daily[0] }).toEqual({
      date: '2024-03-01',
      temperatureMax: 23,
      temperatureMin: 12.5,
      weatherCode: 2,
      precipitationMm: 0.4,
    });
  });

  // The text "true" gives false here and does not throw, unlike `isDay` in the current weather,
  // where the same text fails.
  test.each([
    ['"stale": "true"', false],
    ['"stale": true', true],
  ])('%s gives stale %p', (entry, expected) => {
    expect(DeviceWeather.fromJson(obj(`{"deviceId": 1, "status": "OK", ${entry}}`)).stale).toBe(
      expected,
    );
  });

  // A list, a text and null all count as having no forecast, so the rest of the snapshot stays
  // usable.
  test.each([['[]'], ['"soon"'], ['null']])('a forecast given as %s gives none', (json) => {
    expect(
      DeviceWeather.fromJson(obj(`{"deviceId": 1, "status": "OK", "forecast": ${json}}`)).forecast,
    ).toBeNull();
  });

  test('an unreadable fetchedLocalTime gives none', () => {
    const w = DeviceWeather.fromJson(obj('{"deviceId": 1, "status": "OK", "fetchedLocalTime": 5}'));
    expect(w.fetchedLocalTime).toBeNull();
  });

  // The last case marks the other side of that leniency: once `forecast` is an object it is read
  // strictly, and its missing `fetchedAt` fails the whole snapshot.
  test.each([
    ['without status', '{"deviceId": 1}'],
    ['with a null status', '{"deviceId": 1, "status": null}'],
    ['without deviceId', '{"status": "OK"}'],
    ['with a text deviceId', '{"deviceId": "1", "status": "OK"}'],
    ['with a number as source', '{"deviceId": 1, "status": "OK", "source": 1}'],
    [
      'with a bad forecast object',
      '{"deviceId": 1, "status": "OK", "forecast": {"timezone": "UTC"}}',
    ],
  ])('a snapshot %s fails', (_, json) => {
    expect(() => DeviceWeather.fromJson(obj(json))).toThrow(ShapeFailure);
  });
});

describe('WeatherForecast.fromJson', () => {
  // These two entries are the required ones, so each case below can add a single further entry to
  // a forecast that is otherwise valid.
  const base = '"timezone": "UTC", "fetchedAt": "2024-03-01T06:00:00Z"';

  test('absent lists read as empty, a non-object current as none', () => {
    const f = WeatherForecast.fromJson(obj(`{${base}, "current": 5, "daily": null}`));
    expect([f.current, f.hourly, f.daily]).toEqual([null, [], []]);
  });

  // An absent or null list reads as empty, but `{}` in place of a list fails, as does one bad
  // element inside it.
  test.each([
    ['an unreadable fetchedAt', '"timezone": "UTC", "fetchedAt": "yesterday"'],
    ['a fetchedAt that is not text', '"timezone": "UTC", "fetchedAt": 1709272800'],
    ['no fetchedAt', '"timezone": "UTC"'],
    ['no timezone', '"fetchedAt": "2024-03-01T06:00:00Z"'],
    ['an hourly element that is a number', `${base}, "hourly": [3]`],
    ['an hourly object instead of a list', `${base}, "hourly": {}`],
    ['a day without date', `${base}, "daily": [{"temperatureMax": 3}]`],
    ['a current isDay given as text', `${base}, "current": {"isDay": "true"}`],
    ['an hour weatherCode given as text', `${base}, "hourly": [{"weatherCode": "3"}]`],
  ])('%s fails', (_, inner) => {
    expect(() => WeatherForecast.fromJson(obj(`{${inner}}`))).toThrow(ShapeFailure);
  });
});

describe('WeatherHour.fromJson', () => {
  // A measurement given as text becomes null, whereas a fractional code is cut, not rounded: 3.7
  // gives 3.
  test.each([
    ['"temperature": "21"', 'temperature', null],
    ['"temperature": 21', 'temperature', 21],
    ['"weatherCode": 3.7', 'weatherCode', 3],
    ['"precipitationProbability": "40"', 'precipitationProbability', null],
  ])('%s gives %s %p', (entry, field, expected) => {
    expect(WeatherHour.fromJson(obj(`{${entry}}`))[field as keyof WeatherHour]).toBe(expected);
  });

  test('unreadable times give none', () => {
    const hour = WeatherHour.fromJson(
      obj('{"validAt": "tomorrow", "localTime": 7, "precipitationStartLocalTime": null}'),
    );
    expect([hour.validAt, hour.localTime, hour.precipitationStartLocalTime]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // The number 20240301 is not converted to text, so the day is rejected.
  test('WeatherDay requires its date', () => {
    expect(() => WeatherDay.fromJson(obj('{"date": 20240301}'))).toThrow(ShapeFailure);
  });
});

describe('WeatherForecast.upcomingHours', () => {
  // Months count from 1 here, so 3 is March; the `Date.UTC` calls further down count from 0 and
  // write the same month as 2.
  const now = DateTime.utc(2024, 3, 1, 12);

  // A null entry becomes `{}`, an hour that has no `validAt`.
  function forecastWith(validAts: (string | null)[]): WeatherForecast {
    const hourly = validAts.map((t) => (t === null ? '{}' : `{"validAt": "${t}"}`)).join(',');
    return WeatherForecast.fromJson(
      obj(`{"timezone": "UTC", "fetchedAt": "2024-03-01T00:00:00Z", "hourly": [${hourly}]}`),
    );
  }

  // Offsets are in hours from `now`. Larger ones run past midnight, for example 12 + 12 = 24, and
  // rely on `DateTime.utc` carrying over into the next day.
  function hourAt(offset: number): string {
    return DateTime.utc(2024, 3, 1, 12 + offset).toIsoString();
  }

  test('30 future hours give the first 24 in order', () => {
    // The offsets run from 1 to 30, so no hour equals `now` and only the limit of 24 can shorten
    // the result.
    const hours = Array.from({ length: 30 }, (_, i) => hourAt(i + 1));
    const upcoming = forecastWith(hours).upcomingHours(now);
    expect(upcoming.map((h) => h.validAt!.toIsoString())).toEqual(hours.slice(0, 24));
  });

  test('hours without validAt, in the past or at exactly now are left out', () => {
    const upcoming = forecastWith([
      hourAt(-1),
      null,
      hourAt(0),
      hourAt(2),
      hourAt(1),
    ]).upcomingHours(now);
    // The later hour still comes first: the result keeps the order of the forecast and is not
    // sorted by time.
    expect(upcoming.map((h) => h.validAt!.toIsoString())).toEqual([hourAt(2), hourAt(1)]);
  });

  test('a Date works as now, and a local hour compares by instant', () => {
    const forecast = forecastWith(['2024-03-01T12:00:00.001Z']);
    // The hour lies one millisecond after the first `now` and 999 milliseconds before the second,
    // so it counts as upcoming only in the first call.
    expect(forecast.upcomingHours(new Date(Date.UTC(2024, 2, 1, 12)))).toHaveLength(1);
    expect(forecast.upcomingHours(new Date(Date.UTC(2024, 2, 1, 12, 0, 1)))).toHaveLength(0);
  });
});
