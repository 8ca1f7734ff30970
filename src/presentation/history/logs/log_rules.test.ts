/*
 * Checks the pure rules behind the log screens: reading times, naming and sorting days, choosing
 * the serial and flattening days into list rows. Most cases are tables of input and expected
 * result. Two helpers, `reading` and `rowsOf`, turn results into short strings, so that one
 * comparison covers several fields at once. Nothing here changes shared state, so the cases can
 * run in any order.
 */
import { DateTime } from '@/utils/date/date_time';
import { hasLocalizationKey } from '@/utils/locale/app_localization';
import {
  compareTimesDesc,
  dateTitle,
  dayKeyOf,
  entryTimeText,
  firstText,
  formatClock,
  formatDay,
  logRows,
  readLogTime,
  resolveDeviceId,
  TIME_RANGE_OPTIONS,
} from './log_rules';

// The order counts as well as the values, because the chips are drawn in the order of this array.
test('the range chips are the four values, each with a text in the tables', () => {
  expect(TIME_RANGE_OPTIONS.map((o) => o.value)).toEqual(['week', 'month', 'threeMonth', 'year']);
  // Comparing the options left over with an empty list makes a failure name the options whose
  // label is missing.
  expect(TIME_RANGE_OPTIONS.filter((o) => !hasLocalizationKey(o.labelKey))).toEqual([]);
});

/** The reading as "day clock.micro" with a Z for UTC fields, or null. */
function reading(text: string | null): string | null {
  const time = readLogTime(text);
  if (time === null) return null;
  // Milliseconds and microseconds are separate fields: a fraction of .1234567 gives 123 * 1000 +
  // 456 = 123456, the seventh digit being dropped. Padding keeps leading zeros, so 5 ms reads
  // 005000.
  const micros = String(time.millisecond * 1000 + time.microsecond).padStart(6, '0');
  // The Z comes from the time's own flag, not from the text, so a text with an offset also ends in
  // Z.
  return `${formatDay(time)} ${formatClock(time)}.${micros}${time.isUtc ? 'Z' : ''}`;
}

describe('log time reading', () => {
  // Offsets are subtracted to reach UTC: 10:00 at +08:00 is 02:00Z, and 23:30 at -02:00 is 01:30Z
  // on the next day. Only the first blank becomes "T", so a second blank between date and time
  // stays in the text and makes it unreadable, while one before an offset is accepted.
  test.each<[string, string | null, string | null]>([
    ['a server time', '2024-05-01 08:00:00', '2024-05-01 08:00:00.000000'],
    ['blanks around it', '  2024-05-01 08:00:00 ', '2024-05-01 08:00:00.000000'],
    ['a date only, at local midnight', '2024-05-01', '2024-05-01 00:00:00.000000'],
    ['hours and minutes only', '2024-05-01 08:15', '2024-05-01 08:15:00.000000'],
    ['the basic form', '20240501 081530', '2024-05-01 08:15:30.000000'],
    ['month 13 rolling into January', '2024-13-01 00:00:00', '2025-01-01 00:00:00.000000'],
    ['32 January rolling into February', '2024-01-32 10:00:00', '2024-02-01 10:00:00.000000'],
    ['second 60 rolling into the minute', '2024-05-01 10:00:60', '2024-05-01 10:01:00.000000'],
    ['a fraction, six digits counted', '2024-05-01 10:00:00.1234567', '2024-05-01 10:00:00.123456'],
    ['a comma fraction', '2024-05-01 10:00:00,5', '2024-05-01 10:00:00.500000'],
    ['Z, shown in UTC', '2024-05-01 10:00:00Z', '2024-05-01 10:00:00.000000Z'],
    ['an offset after a blank', '2024-05-01 10:00:00 +08:00', '2024-05-01 02:00:00.000000Z'],
    ['an offset moving the day', '2024-05-01 23:30:00-02:00', '2024-05-02 01:30:00.000000Z'],
    ['slashes', '2024/05/01 10:00:00', null],
    ['two blanks between date and time', '2024-05-01  10:00:00', null],
    ['trailing words', '2024-05-01 10:00:00 noon', null],
    ['a zone after a date only', '2024-05-01Z', null],
    ['blank', '   ', null],
    ['absent', null, null],
  ])('%s', (_case, text, expected) => {
    expect(reading(text)).toBe(expected);
  });
});

describe('day keys, titles and texts', () => {
  const local = DateTime.local(2024, 5, 1, 8, 0, 0);

  // The raw text counts only when there is no time. It is trimmed before its length is taken, so a
  // leading blank costs no character of the date; '2024/5/1' has 8 characters, fewer than the 10
  // needed, and gives the dash.
  test.each<[string, DateTime | null, string | null, string]>([
    ['a time gives its date', local, 'ignored', '2024-05-01'],
    ['no time: the first ten characters', null, ' 2024/05/01 10:00:00', '2024/05/01'],
    ['no time and a short text', null, '2024/5/1', '-'],
    ['no time and no text', null, null, '-'],
  ])('%s', (_case, time, raw, expected) => {
    expect(dayKeyOf(time, raw)).toBe(expected);
  });

  test.each([
    ['today', '2024-05-01', '2024-05-01  Today'],
    ['another day', '2024-04-30', '2024-04-30'],
    ['the dash day', '-', '-'],
  ])('the title of %s', (_case, key, expected) => {
    // Today is passed in, because the default reads the phone's clock and the first case would
    // then hold on one day only.
    expect(dateTitle(key, 'Today', '2024-05-01')).toBe(expected);
  });

  // Each row holds a whole list as its first element, which is spread into the call below.
  test.each<[(string | null)[], string]>([
    [['  ', null, ' cmd '], 'cmd'],
    [[' err ', 'cmd'], 'err'],
    [[null, ''], '-'],
  ])('firstText of %j is %s', (texts, expected) => {
    expect(firstText(...texts)).toBe(expected);
  });

  test('an entry without a time shows its first raw text', () => {
    expect(entryTimeText(local, 'x')).toBe('08:00:00');
    // The raw text is shown whole once trimmed, not cut to ten characters as for a day key.
    expect(entryTimeText(null, ' ', ' 2024/05/01 8:00 ')).toBe('2024/05/01 8:00');
    expect(entryTimeText(null, null)).toBe('-');
  });

  test('times sort newest first, untimed last', () => {
    // Null and not undefined: `sort` moves undefined to the end without asking the comparator,
    // while nulls go through it and so test its rule for untimed entries.
    const times = [null, DateTime.local(2024, 1, 1), null, DateTime.local(2024, 6, 1)];
    expect(times.sort(compareTimesDesc).map((t) => t && formatDay(t))).toEqual([
      '2024-06-01',
      '2024-01-01',
      null,
      null,
    ]);
  });
});

describe('the serial a log screen asks for', () => {
  // The fallback to `sn` depends on null or absent, not on blank. An empty `deviceId` therefore
  // hides `sn` and, being blank, leads on to the pump's serial. A map as value turns into empty
  // text and takes the same path.
  test.each<[string, unknown, string | null, string | null]>([
    ['deviceId from the route', { deviceId: ' SN-1 ' }, 'SN-D', 'SN-1'],
    ['sn when deviceId is absent', { sn: 'SN-2' }, 'SN-D', 'SN-2'],
    ['sn when deviceId is null', { deviceId: null, sn: 'SN-2' }, null, 'SN-2'],
    ['an empty deviceId skips sn, takes the pump', { deviceId: '', sn: 'SN-2' }, 'SN-D', 'SN-D'],
    ['a number in text form', { deviceId: 1234 }, null, '1234'],
    ['a map value is no serial', { deviceId: { a: 1 } }, ' SN-D ', 'SN-D'],
    ['no map', 'SN-9', 'SN-D', 'SN-D'],
    ['nothing anywhere', undefined, ' ', null],
  ])('%s', (_case, args, detailSn, expected) => {
    expect(resolveDeviceId(args, detailSn)).toBe(expected);
  });
});

describe('log rows', () => {
  // Writes each row as one line with its key, so order, keys, counts and the last mark are
  // compared together.
  const rowsOf = (days: { dayKey: string; entries: string[] }[]) =>
    logRows(days).map((row) =>
      row.kind === 'day'
        ? `day ${row.key} ${row.dayKey} (${row.count})`
        : `entry ${row.key} ${row.entry}${row.last ? ' last' : ''}`,
    );

  // A header's key is the day's position and an entry's adds its own, as in "1" and "1-0", so the
  // two kinds never meet. Keyed by its day text, the header of the day '0-0' would share the key
  // of its first entry.
  test.each([
    ['no days', [], []],
    [
      'each header before its entries, the last of a day marked',
      [
        { dayKey: '2025-06-02', entries: ['a', 'b'] },
        { dayKey: '2025-06-01', entries: ['c'] },
      ],
      [
        'day 0 2025-06-02 (2)',
        'entry 0-0 a',
        'entry 0-1 b last',
        'day 1 2025-06-01 (1)',
        'entry 1-0 c last',
      ],
    ],
    // An unreadable time's day may be any text, even one that looks like a row key.
    [
      'keys by position, whatever the day reads',
      [
        { dayKey: '0-0', entries: ['a'] },
        { dayKey: '', entries: ['b'] },
      ],
      ['day 0 0-0 (1)', 'entry 0-0 a last', 'day 1  (1)', 'entry 1-0 b last'],
    ],
  ])('%s', (_case, days, rows) => {
    expect(rowsOf(days)).toEqual(rows);
  });
});
