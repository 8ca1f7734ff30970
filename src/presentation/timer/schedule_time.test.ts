/*
 * Pins the pure rules behind the timer screens as tables of input and expected result: reading and
 * writing times, mapping repeat types, and the status and detail texts of a card.
 */
import {
  formatScheduleTime,
  formatTimeForApi,
  parseTimeOfDay,
  repeatDisplayKey,
  repeatI18nKeysReverse,
} from './schedule_time';
import { isTaskEnabled, scheduleDetailLine, statusColor } from './timer_card_rules';

// Parts after the minute are ignored, so "23:59:59:99" gives 23:59. "-1:00" matches the integer
// pattern and fails on its range, while "7.5:30" and " 7:30" already fail the pattern, and "7:"
// leaves an empty minute.
test.each([
  ['07:05', { hour: 7, minute: 5 }],
  ['7:5', { hour: 7, minute: 5 }],
  ['06:00:00', { hour: 6, minute: 0 }],
  ['23:59:59:99', { hour: 23, minute: 59 }],
  ['00:00', { hour: 0, minute: 0 }],
  ['24:00', null],
  ['12:60', null],
  ['-1:00', null],
  ['0700', null],
  ['7:', null],
  [':30', null],
  ['7.5:30', null],
  [' 7:30', null],
  ['ab:cd', null],
  ['', null],
  [null, null],
])('parseTimeOfDay(%p)', (text, expected) => {
  expect(parseTimeOfDay(text)).toEqual(expected);
});

test.each([
  [{ hour: 7, minute: 5 }, '07:05:00'],
  [{ hour: 22, minute: 30 }, '22:30:00'],
  [{ hour: 0, minute: 0 }, '00:00:00'],
])('formatTimeForApi(%p) is %s', (time, expected) => {
  expect(formatTimeForApi(time)).toBe(expected);
});

test.each([
  ['7:5', '07:05'],
  ['18:30:00', '18:30'],
  ['25:00', '<timer_unknown>'],
  ['soon', '<timer_unknown>'],
  [null, '<timer_unknown>'],
])('formatScheduleTime(%p) is %s', (text, expected) => {
  expect(formatScheduleTime((key) => `<${key}>`, text)).toBe(expected);
});

// The lookup is case-sensitive, so "daily" is unknown. The form then gets null and picks its own
// default, whereas the list gets a key it can display.
test.each([
  ['ONCE', 'timer_once', 'timer_once'],
  ['DAILY', 'timer_daily', 'timer_daily'],
  ['WEEKDAY', 'timer_weekday', 'timer_weekday'],
  ['WEEKEND', 'timer_weekend', 'timer_weekend'],
  ['daily', null, 'timer_unknown'],
  ['MONTHLY', null, 'timer_unknown'],
  [null, null, 'timer_unknown'],
])('repeat type %p: form key %p, list key %p', (wire, formKey, listKey) => {
  expect(repeatI18nKeysReverse(wire)).toBe(formKey);
  expect(repeatDisplayKey(wire)).toBe(listKey);
});

// Only the exact text "0" means off; "2", an empty text and null all count as on.
test.each([
  ['1', true],
  ['0', false],
  ['2', true],
  [null, true],
  ['', true],
])('status %p counts as enabled: %p', (status, enabled) => {
  expect(isTaskEnabled(status)).toBe(enabled);
  expect(statusColor(enabled)).toBe(enabled ? '#43A047' : '#9E9E9E');
});

// A remark of nothing but spaces adds no separator.
test.each([
  ['Daily', null, 'Daily'],
  ['Daily', '   ', 'Daily'],
  ['Daily', '  night  ', 'Daily · night'],
  ['Daily', '早间灌溉', 'Daily · 早间灌溉'],
])('scheduleDetailLine(%p, %p)', (repeat, remark, expected) => {
  expect(scheduleDetailLine(repeat, remark)).toBe(expected);
});
