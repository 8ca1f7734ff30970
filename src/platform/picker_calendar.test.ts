/*
 * Checks the shared calendar rules on days built in local time, the same clock the rules read. The
 * tables concentrate on edges: days on and beside the ends of a range, months of four to six
 * weeks, and times outside 00:00 to 23:59.
 */
import {
  clampDay,
  dayKey,
  monthHasDaysInRange,
  monthWeeks,
  normalizeTime,
  timeText,
} from './picker_calendar';

/**
 * Counts months from 1, unlike `Date`: `day(2024, 2, 29)` is 29 February.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('clampDay', () => {
  // The bounds carry hours, so 01:00 on 1 January 2020 is earlier than `first` as an instant yet
  // falls on the same calendar day.
  const first = day(2020, 1, 1, 9);
  const last = day(2026, 12, 26, 18);
  test.each([
    ['inside, time of day dropped', day(2024, 2, 29, 15), '2024-02-29'],
    ['before the first day', day(2019, 12, 31, 23), '2020-01-01'],
    ['on the first day before its time', day(2020, 1, 1, 1), '2020-01-01'],
    ['on the last day after its time', day(2026, 12, 26, 23), '2026-12-26'],
    ['after the last day', day(2101, 1, 1), '2026-12-26'],
    ['an invalid date', new Date(Number.NaN), '2020-01-01'],
  ])('%s', (_name, input, expected) => {
    const clamped = clampDay(input, first, last);
    expect(dayKey(clamped)).toBe(expected);
    expect(clamped.getHours()).toBe(0);
  });
});

describe('monthWeeks', () => {
  test.each([
    // [year, month index, leading blanks, weeks, days]
    ['February 2021 starts on a Monday and fills four weeks', 2021, 1, 0, 4, 28],
    ['February 2024 has a leap day', 2024, 1, 3, 5, 29],
    ['December 2026 starts on a Tuesday', 2026, 11, 1, 5, 31],
    ['August 2021 starts on a Sunday and needs six weeks', 2021, 7, 6, 6, 31],
  ])('%s', (_name, year, month, leading, weeks, days) => {
    const grid = monthWeeks({ year, month });
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    const cells = grid.flat();
    // The index of the first filled cell equals the number of blanks. August 2021 has 6 blanks and
    // 31 days, 37 cells, which pad to 42 or six weeks.
    expect(cells.findIndex((cell) => cell !== null)).toBe(leading);
    const dates = cells.filter((cell): cell is Date => cell !== null);
    expect(dates.map((date) => date.getDate())).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
    expect(dates.every((date) => date.getMonth() === month)).toBe(true);
  });
});

test.each([
  ['the month of the first day', 2020, 0, true],
  ['the month before the first day', 2019, 11, false],
  ['the month of the last day', 2026, 11, true],
  ['the month after the last day', 2027, 0, false],
])('monthHasDaysInRange: %s', (_name, year, month, expected) => {
  // January 2020 and December 2026 are partly outside this range, and one shared day is enough.
  expect(monthHasDaysInRange({ year, month }, day(2020, 1, 15), day(2026, 12, 3))).toBe(expected);
});

test.each([
  [{ hour: 7, minute: 5 }, '07:05'],
  [{ hour: 24, minute: 60 }, '00:00'],
  [{ hour: -1, minute: -1 }, '23:59'],
  [{ hour: 13.7, minute: Number.NaN }, '13:00'],
])('normalizeTime %p gives %s', (input, expected) => {
  expect(timeText(normalizeTime(input))).toBe(expected);
});
