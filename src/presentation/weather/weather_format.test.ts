/*
 * Pins the exact texts the weather formatters return, as tables of input, locale or pattern, and
 * expected string. Rows are independent of each other: the formatters share only a cache of number
 * formats keyed by locale and options, so order does not matter. Absent values read as a dash,
 * except in a period, where they give an empty text.
 */
import type { WeatherHour } from '@/domain/entity/weather/weather_hour';
import {
  formatClock,
  formatDayLabel,
  formatHourProbability,
  formatPeriod,
  formatPreciseTemperature,
  formatProbability,
  formatRain,
  formatTemperature,
} from './weather_format';
import { hour, time } from '@test/fixtures/weather';

describe('numbers', () => {
  // Rounding comes before formatting: -0.3 rounds to -0, which is replaced by 0, so no minus sign
  // shows. With one decimal, 21.54 becomes 215.4, then 215, then 21.5. Grouping is off, hence 1234
  // without a separator.
  test.each([
    [formatTemperature, 21.6, 'en', '22°'],
    [formatTemperature, 21.4, 'en', '21°'],
    [formatTemperature, -0.3, 'en', '0°'],
    [formatTemperature, -3.6, 'en', '-4°'],
    [formatTemperature, 1234, 'en', '1234°'],
    [formatTemperature, null, 'en', '—'],
    [formatPreciseTemperature, 21.54, 'en', '21.5°C'],
    [formatPreciseTemperature, 21, 'en', '21°C'],
    [formatPreciseTemperature, 21.5, 'fr', '21,5°C'],
    [formatPreciseTemperature, -0.04, 'en', '0°C'],
    [formatPreciseTemperature, undefined, 'en', '—'],
    [formatRain, 0.44, 'en', '0.4 mm'],
    [formatRain, 0, 'en', '0 mm'],
    [formatRain, 12.5, 'pt', '12,5 mm'],
    [formatRain, null, 'en', '—'],
  ])('%p of %p in %s reads %p', (formatter, value, locale, text) => {
    expect(formatter(value, locale)).toBe(text);
  });

  // Patterns instead of exact texts, because French puts a no-break space before the percent sign
  // and \s accepts whichever kind the runtime's locale data uses.
  test.each([
    [40, 'en', /^40%$/],
    [0, 'en', /^0%$/],
    [100, 'zh', /^100%$/],
    [40, 'fr', /^40\s%$/],
    [null, 'en', /^—$/],
  ])('a probability of %p in %s reads %p', (value, locale, text) => {
    expect(formatProbability(value, locale)).toMatch(text);
  });
});

describe('times', () => {
  // date-fns prints a Date in the machine's zone, so the expected 06:05 holds only if the
  // wall-clock fields are passed on unshifted.
  test.each([
    ['a local time by its fields', time('2024-03-01T15:07'), 'HH:mm', '15:07'],
    [
      'a UTC time by its fields, not moved into the phone zone',
      time('2024-03-01T06:05:00Z'),
      'HH:mm',
      '06:05',
    ],
    ['the footer tooltip', time('2024-03-01 14:00:00'), 'MM/dd HH:mm', '03/01 14:00'],
    ['the information sheet', time('2024-03-01 14:00:00'), 'yyyy-MM-dd HH:mm', '2024-03-01 14:00'],
    ['no time', null, 'HH:mm', '—'],
  ])('%s', (_, value, pattern, text) => {
    expect(formatClock(value, pattern)).toBe(text);
  });

  // The formatter tests these fields against null only, so the fixture must fill omitted ones with
  // null; undefined would get through and throw.
  test.each([
    [
      'both times',
      hour({
        precipitationStartLocalTime: time('2024-03-01T14:00'),
        localTime: time('2024-03-01T15:00'),
      }),
      '14:00–15:00',
    ],
    ['no start of the rain', hour({ localTime: time('2024-03-01T15:00') }), ''],
    ['no local time', hour({ precipitationStartLocalTime: time('2024-03-01T14:00') }), ''],
    ['no hour', null, ''],
  ])('the period with %s', (_, value: WeatherHour | null, text) => {
    expect(formatPeriod(value)).toBe(text);
  });
});

describe('formatHourProbability', () => {
  // The empty period is what formatPeriod returns when a time is missing.
  test.each([
    ['a period', '14:00–15:00', 'Chance of rain (14:00–15:00): 40%'],
    ['an empty period, without empty brackets', '', 'Chance of rain: 40%'],
  ])('with %s', (_, period, text) => {
    expect(formatHourProbability('Chance of rain', period, '40%')).toBe(text);
  });
});

describe('formatDayLabel', () => {
  // 2024-03-01 is a Friday, so the first row shows that the match with the location date wins over
  // the weekday. An impossible date must come back unchanged: rolled over, 2024-02-30 would become
  // 1 March and read "Fri".
  test.each([
    ['the location date is today', '2024-03-01', '2024-03-01', 'en', 'Today'],
    ['a later day by weekday', '2024-03-02', '2024-03-01', 'en', 'Sat'],
    ['without a location date', '2024-03-01', null, 'en', 'Fri'],
    ['in French', '2024-03-02', '2024-03-01', 'fr', 'sam.'],
    ['in Chinese', '2024-03-02', '2024-03-01', 'zh', '周六'],
    ['a date that does not parse', 'next week', '2024-03-01', 'en', 'next week'],
    ['an impossible date', '2024-02-30', null, 'en', '2024-02-30'],
  ])('%s', (_, date, localDate, locale, text) => {
    expect(formatDayLabel(date, localDate, locale, 'Today')).toBe(text);
  });
});
