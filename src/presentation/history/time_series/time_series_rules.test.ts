/*
 * Checks the pure rules behind the table: which day it opens on, and how times, readings and flows
 * become cell text. The cases are tables of input and expected result, weighted towards missing,
 * malformed and unusual input.
 */
import { DateTime } from '@/utils/date/date_time';
import { FlowUnit } from '@/utils/units/flow_unit';
import { flowValueText, formatTime, initialSelectedDate, valueText } from './time_series_rules';

describe('the day the table opens on', () => {
  // Differs from the dates in the cases and carries a time of day, so falling back cannot be
  // mistaken for a parsed date.
  const fallback = DateTime.local(2026, 3, 7, 14, 30);
  const picked = DateTime.local(2025, 3, 5);
  test.each([
    ['a date-time under selectedDate', { selectedDate: picked }, picked],
    ['a day text', { day: '2025-03-04' }, DateTime.local(2025, 3, 4)],
    [
      'a null selectedDate, then day',
      { selectedDate: null, day: '2025-03-04' },
      DateTime.local(2025, 3, 4),
    ],
    [
      'selectedDate before day',
      { selectedDate: '2025-01-02', day: '2025-03-04' },
      DateTime.local(2025, 1, 2),
    ],
    ['the local ISO text after a reload', { selectedDate: '2025-03-05T00:00:00.000' }, picked],
    [
      'a date-time text with a blank',
      { day: '2025-03-04 08:30:00' },
      DateTime.local(2025, 3, 4, 8, 30),
    ],
    ['a text that is no date', { selectedDate: null, day: 'yesterday' }, fallback],
    ['an impossible date', { day: '2025-02-30' }, fallback],
    ['a number', { day: 20250304 }, fallback],
    ['no map', '2025-03-04', fallback],
    ['no argument', undefined, fallback],
    ['an empty map', {}, fallback],
  ])('%s', (_, args, expected) => {
    // Compared by value, since a parsed text yields a new object.
    expect(initialSelectedDate(args, fallback).equals(expected)).toBe(true);
  });
});

describe('time cells', () => {
  // Texts that are not ISO fall back to the first clock pattern found: "2025/3/4 8:05" yields 8
  // and 05, and the hour is padded to "08:05".
  test.each([
    ['2025-03-04 07:05:00', '07:05'],
    ['2025-03-04T23:59:59', '23:59'],
    ['7:05', '07:05'],
    ['8:05:33', '08:05'],
    ['2025/3/4 8:05', '08:05'],
    [' 2025-03-04 7:05:00 ', '07:05'],
    ['idle', 'idle'],
    ['', '-'],
    ['   ', '-'],
    ['NULL', '-'],
    ['null', '-'],
    [null, '-'],
  ])('%p shows %p', (text, shown) => {
    expect(formatTime(text)).toBe(shown);
  });
});

describe('value cells', () => {
  // Readings stay text and are never parsed as numbers, so "0.10" keeps its last zero and "231V"
  // its unit.
  test.each([
    ['  229.5 ', '229.5'],
    ['231V', '231V'],
    ['0.10', '0.10'],
    ['', '-'],
    ['Null', '-'],
    [null, '-'],
  ])('%p shows %p', (text, shown) => {
    expect(valueText(text)).toBe(shown);
  });
});

describe('flow cells', () => {
  // Input is litres per minute: 12.5 × 60 / 1000 is 0.75 m³/h, and 120 / 60 is 2 L/s.
  test.each([
    ['12.5', FlowUnit.lMin, '12.5'],
    ['12.5', FlowUnit.m3H, '0.75'],
    ['120', FlowUnit.lS, '2'],
    ['62.5 L/min', FlowUnit.lMin, '62.5'],
    ['-', FlowUnit.m3H, '-'],
    ['', FlowUnit.lMin, '-'],
    [null, FlowUnit.lMin, '-'],
  ])('%p in %s shows %p', (text, unit, shown) => {
    expect(flowValueText(text, unit)).toBe(shown);
  });
});
