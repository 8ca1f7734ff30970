/*
 * Tests the fault log's rules from raw records to the cards shown. One helper builds the records
 * and another flattens the grouped result to a line per card, which the tables compare. The
 * filtered log comes first, where isolated occurrences and hidden codes drop out and bursts are
 * merged; the engineer log comes last and keeps what the other removes. Between them, the window
 * marking, display codes, names and sort order are tested directly.
 */
import { FaultLog } from '@/domain/entity/log/fault_log';
import {
  applyFaultLogDisplayRules,
  compareFaultEntriesDesc,
  faultName,
  faultTimeText,
  formatFaultCode,
  groupFaultLogs,
  groupFaultLogsUnfiltered,
  markQualifiedEntriesInWindow,
  timeSummary,
  toFaultLogEntry,
  type FaultLogDayGroup,
} from './fault_log_rules';

const names: Record<string, string> = {
  fault_log_12: 'Over-temperature',
  fault_log_55: 'Phase loss',
};
/**
 * A key without a name gives 'empty', and the name table below expects '-' for it, so this text
 * stands for a missing translation.
 */
const i18n = (key: string) => names[key] ?? 'empty';

/** Records on 1 May 2024 unless the time holds a date of its own. */
function logs(...records: [string | null, string | null][]): FaultLog[] {
  // '10:00:00' becomes '2024-05-01 10:00:00', while '2024-04-30 09:00:00', a time written with
  // slashes, a blank text and null pass through unchanged.
  return records.map(
    ([faultCode, time]) =>
      new FaultLog({
        faultCode,
        occurTime: time !== null && /^\d\d:\d\d/.test(time) ? `2024-05-01 ${time}` : time,
      }),
  );
}

/** Each card as "day code count summary [times]". */
function cards(days: FaultLogDayGroup[]): string[] {
  // In '2024-05-01 P12 2 10:00:00 - 10:21:00 [10:21:00,10:00:00]' the summary runs from oldest to
  // newest, while the times in brackets stand newest first.
  return days.flatMap((day) =>
    day.codeGroups.map(
      (group) =>
        `${day.dayKey} ${group.displayCode} ${group.entries.length} ${timeSummary(group)}` +
        ` [${group.entries.map((e) => faultTimeText(e)).join(',')}]`,
    ),
  );
}

// To show, an occurrence needs another of the same code within 300 s, or two others inside one 600
// s window. Both limits are inclusive: 10:00:00 and 10:05:00 pass, 10:05:01 is one second too
// late. What passes is then merged per 20 minutes, and the newest entry stands for the rest.
describe('what the fault log shows', () => {
  // In the 20-minute row, 10:21 is kept first. 10:20 and 10:01 lie within 20 minutes of it, the
  // latter exactly, so both go; 10:00 is 21 minutes away and stays. The distance is measured from
  // the kept entry: measured from the dropped 10:01, it would remove 10:00 too.
  test.each<[string, [string | null, string | null][], string[]]>([
    [
      'two occurrences exactly 300 s apart: the newer one stands for both',
      [
        ['12', '10:00:00'],
        ['12', '10:05:00'],
      ],
      ['2024-05-01 P12 1 10:05:00 [10:05:00]'],
    ],
    [
      '300 s and one second apart: nothing',
      [
        ['12', '10:00:00'],
        ['12', '10:05:01'],
      ],
      [],
    ],
    [
      'two at the same time: one kept',
      [
        ['12', '10:00:00'],
        ['12', '10:00:00'],
      ],
      ['2024-05-01 P12 1 10:00:00 [10:00:00]'],
    ],
    [
      'three inside the 600 s window all pass; the merge keeps the newest',
      [
        ['12', '10:00:00'],
        ['12', '10:05:01'],
        ['12', '10:10:00'],
      ],
      ['2024-05-01 P12 1 10:10:00 [10:10:00]'],
    ],
    [
      'three spread over 602 s, no pair within 300 s: nothing',
      [
        ['12', '10:00:00'],
        ['12', '10:05:01'],
        ['12', '10:10:02'],
      ],
      [],
    ],
    [
      'a burst merged per 20 minutes: 10:01 lies exactly 20 minutes before 10:21',
      [
        ['12', '10:00:00'],
        ['12', '10:01:00'],
        ['12', '10:20:00'],
        ['12', '10:21:00'],
      ],
      ['2024-05-01 P12 2 10:00:00 - 10:21:00 [10:21:00,10:00:00]'],
    ],
    [
      'P12 and 12 are one code for the rules: one burst, the newest kept',
      [
        ['P12', '10:00:00'],
        ['12', '10:02:00'],
      ],
      ['2024-05-01 P12 1 10:02:00 [10:02:00]'],
    ],
    [
      'but two cards when both spellings survive the merge',
      [
        ['P12', '10:00:00'],
        ['P12', '10:01:00'],
        ['12', '11:00:00'],
        ['12', '11:01:00'],
      ],
      ['2024-05-01 P12 1 11:01:00 [11:01:00]', '2024-05-01 PP12 1 10:01:00 [10:01:00]'],
    ],
    [
      'special display codes',
      [
        ['55', '10:00:00'],
        ['55', '10:01:00'],
        ['100', '11:00:00'],
        ['100', '11:01:00'],
        ['5', '12:00:00'],
        ['5', '12:01:00'],
      ],
      [
        '2024-05-01 P05 1 12:01:00 [12:01:00]',
        '2024-05-01 E00 1 11:01:00 [11:01:00]',
        '2024-05-01 PL0 1 10:01:00 [10:01:00]',
      ],
    ],
    [
      'an unreadable time never shows, even inside a burst',
      [
        ['12', '10:00:00'],
        ['12', '2024/05/01 10:00:30'],
        ['12', '10:01:00'],
      ],
      ['2024-05-01 P12 1 10:01:00 [10:01:00]'],
    ],
    [
      'days newest first, codes in order of first appearance',
      [
        ['12', '2024-04-30 09:00:00'],
        ['12', '2024-04-30 09:01:00'],
        ['55', '08:00:00'],
        ['55', '08:01:00'],
        ['12', '09:00:00'],
        ['12', '09:02:00'],
      ],
      [
        '2024-05-01 P12 1 09:02:00 [09:02:00]',
        '2024-05-01 PL0 1 08:01:00 [08:01:00]',
        '2024-04-30 P12 1 09:01:00 [09:01:00]',
      ],
    ],
    [
      'a date-only time reads as midnight',
      [
        ['12', '2024-05-01'],
        ['12', '00:04:00'],
      ],
      ['2024-05-01 P12 1 00:04:00 [00:04:00]'],
    ],
  ])('%s', (_case, records, expected) => {
    // P12 and 12 count as one code for bursts and merging, but cards are split by spelling, and
    // the prefix is added to both, hence 'P12' and 'PP12'. In the row with an unreadable time, the
    // two readable entries are 60 s apart and pass without it.
    expect(cards(groupFaultLogs(logs(...records), i18n))).toEqual(expected);
  });

  // Spaces, letter case, leading zeros and the letter prefix do not help a hidden code through.
  // The three records a minute apart would pass the window rules for another code, so the empty
  // result comes from the code itself.
  test.each(['7', '07', 'P07', 'E10', '10', '250', '9', ' 9 ', ' e10 ', '011'])(
    'hidden code %j never shows, in a burst or alone',
    (code) => {
      const records = logs(
        [code, '10:00:00'],
        [code, '10:01:00'],
        [code, '10:02:00'],
        [code, '14:00:00'],
      );
      expect(groupFaultLogs(records, i18n)).toEqual([]);
    },
  );

  test('the order of the input does not matter', () => {
    // The same four times as the 20-minute burst above, shuffled; the same card must result, so
    // callers need not sort.
    const records = logs(
      ['12', '10:21:00'],
      ['12', '10:00:00'],
      ['12', '10:20:00'],
      ['12', '10:01:00'],
    );
    expect(cards(groupFaultLogs(records, i18n))).toEqual([
      '2024-05-01 P12 2 10:00:00 - 10:21:00 [10:21:00,10:00:00]',
    ]);
  });

  test('entries with equal fields are told apart', () => {
    // Code and time are equal, so only object identity separates the two. Exactly one must stay,
    // and toBe checks that it is the first object itself.
    const [a, b] = logs(['12', '10:00:00'], ['12', '10:00:00']).map(toFaultLogEntry);
    const kept = applyFaultLogDisplayRules([a, b]);
    expect(kept).toHaveLength(1);
    expect(kept[0]).toBe(a);
  });
});

describe('the window marking', () => {
  // In the run of three, 10:08:00 to 10:17:59 spans 599 s and fits into 600, while 10:00:00 to
  // 10:12:00 spans 720 s, so the first entry stays unmarked. In the microsecond row the gap is
  // 300.000001 s, just over the limit.
  test.each<[string, string[], number, number, string[]]>([
    [
      'a pair within the window',
      ['10:00:00', '10:04:00', '10:20:00'],
      2,
      300,
      ['10:00:00', '10:04:00'],
    ],
    ['microseconds count', ['10:00:00', '10:05:00.000001'], 2, 300, []],
    [
      'a run of three starting later',
      ['10:00:00', '10:08:00', '10:12:00', '10:17:59'],
      3,
      600,
      ['10:08:00', '10:12:00', '10:17:59'],
    ],
    ['too few for the count', ['10:00:00', '10:01:00'], 3, 600, []],
  ])('%s', (_case, times, minCount, windowSeconds, expected) => {
    const entries = logs(...times.map((t): [string, string] => ['12', t])).map(toFaultLogEntry);
    const marked = new Set<(typeof entries)[number]>();
    // The window is passed in microseconds, so 300 s becomes 300,000,000. The result is read from
    // the set handed in.
    markQualifiedEntriesInWindow(entries, minCount, marked, windowSeconds * 1_000_000);
    // Dropping 11 characters removes the date and the space, so '2024-05-01 10:04:00' leaves
    // '10:04:00'.
    expect(entries.filter((e) => marked.has(e)).map((e) => e.log.occurTime?.slice(11))).toEqual(
      expected,
    );
  });
});

describe('display code, name and order', () => {
  // The codes 100, 10 and 55 have display forms of their own. Others are trimmed, padded to two
  // digits and given a P, so '7' becomes 'P07' and '123' becomes 'P123'. The P is added even
  // before a letter, which turns 'E12' into 'PE12'.
  test.each<[string | null, string]>([
    [null, '-'],
    ['  ', '-'],
    ['100', 'E00'],
    ['10', 'E10'],
    ['55', 'PL0'],
    ['7', 'P07'],
    [' 23 ', 'P23'],
    ['123', 'P123'],
    ['E12', 'PE12'],
    ['P12', 'PP12'],
  ])('%j shows as %s', (code, expected) => {
    expect(formatFaultCode(code)).toBe(expected);
  });

  test.each<[string | null, string]>([
    [' 12 ', 'Over-temperature'],
    ['13', '-'],
    ['', '-'],
    [null, '-'],
  ])('the name of %j is %s', (code, expected) => {
    expect(faultName(code, i18n)).toBe(expected);
  });

  test('untimed entries sort last, by their raw text descending', () => {
    // 'b' and 'c' cannot be read as times, so they follow the timed entries and compare as text,
    // 'c' before 'b'; the null time comes after both.
    const entries = logs(
      ['1', 'b'],
      ['1', '10:00:00'],
      [null, null],
      ['1', 'c'],
      ['1', '11:00:00'],
    ).map(toFaultLogEntry);
    expect(entries.sort(compareFaultEntriesDesc).map((e) => e.log.occurTime)).toEqual([
      '2024-05-01 11:00:00',
      '2024-05-01 10:00:00',
      'c',
      'b',
      null,
    ]);
  });
});

describe('the engineer log', () => {
  // Neither windows, merging nor hidden codes apply here: the lone 7 gets a card, and the burst
  // that the filtered log cuts to 2 entries keeps its 4.
  test.each<[string, [string | null, string | null][], string[]]>([
    ['a lone hidden code shows', [['7', '10:00:00']], ['2024-05-01 P07 1 10:00:00 [10:00:00]']],
    [
      'every repeat shows',
      [
        ['12', '10:00:00'],
        ['12', '10:01:00'],
        ['12', '10:20:00'],
        ['12', '10:21:00'],
      ],
      ['2024-05-01 P12 4 10:00:00 - 10:21:00 [10:21:00,10:20:00,10:01:00,10:00:00]'],
    ],
    [
      'unreadable and blank times come after the dated days',
      [
        [' 12 ', '  '],
        ['12', '2024/05/01 10:00:00'],
        ['9', '08:00:00'],
      ],
      [
        '2024-05-01 P09 1 08:00:00 [08:00:00]',
        '2024/05/01 P12 1 2024/05/01 10:00:00 [2024/05/01 10:00:00]',
        '- P12 1 - [-]',
      ],
    ],
    [
      'E10 and 10 are two cards',
      [
        ['E10', '10:00:00'],
        ['10', '09:00:00'],
      ],
      ['2024-05-01 PE10 1 10:00:00 [10:00:00]', '2024-05-01 E10 1 09:00:00 [09:00:00]'],
    ],
    ['an empty code', [[null, '10:00:00']], ['2024-05-01 - 1 10:00:00 [10:00:00]']],
    ['nothing loaded', [], []],
  ])('%s', (_case, records, expected) => {
    // A time that cannot be read still gets a day, taken from its date as written, and its card
    // shows the raw text whole; a blank time goes under '-'. Spelling separates cards here too:
    // 'E10' shows as 'PE10' and '10' as 'E10'.
    expect(cards(groupFaultLogsUnfiltered(logs(...records), i18n))).toEqual(expected);
  });
});
