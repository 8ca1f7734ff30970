/*
 * Checks the ISO parser and the DateTime values it returns. Parsed texts are mostly compared field
 * by field, together with the UTC flag, so that a wrong zone shows up. Instants are checked
 * separately, against the platform's Date built from the same fields.
 */
import { DateTime, parseIsoDateTime } from '@/utils/date/date_time';

// Local expectations come from the field constructor, so these hold in any phone zone.

type Fields = [number, number, number, number, number, number, number];

/**
 * Microseconds are left out, so the row with the fraction ",123456789" shows only its 123
 * milliseconds.
 */
function fieldsOf(value: DateTime): Fields {
  return [
    value.year,
    value.month,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
  ];
}

describe('parseIsoDateTime', () => {
  // An offset is subtracted from the minutes and then rolls over: 06:30 at +08:00 is minute 30 -
  // 480 = -450, which lands on 22:30 the day before, 29 February in a leap year. At -05:30 the
  // minutes grow instead, and 22:30 on 31 December becomes 04:00 on 1 January.
  test.each<[string, Fields, boolean]>([
    ['2024-03-01T06:30:00', [2024, 3, 1, 6, 30, 0, 0], false],
    ['2024-03-01 06:30:00', [2024, 3, 1, 6, 30, 0, 0], false],
    ['2024-03-01 06:30', [2024, 3, 1, 6, 30, 0, 0], false],
    ['2024-03-01T06', [2024, 3, 1, 6, 0, 0, 0], false],
    ['2024-03-01', [2024, 3, 1, 0, 0, 0, 0], false],
    ['20240301T063000', [2024, 3, 1, 6, 30, 0, 0], false],
    ['2024-03-01T06:30:00.5', [2024, 3, 1, 6, 30, 0, 500], false],
    ['2024-03-01T06:30:00,123456789', [2024, 3, 1, 6, 30, 0, 123], false],
    ['2024-03-01T06:30:00Z', [2024, 3, 1, 6, 30, 0, 0], true],
    ['2024-03-01T06:30:00z', [2024, 3, 1, 6, 30, 0, 0], true],
    ['2024-03-01 06:30:00 Z', [2024, 3, 1, 6, 30, 0, 0], true],
    ['2024-03-01T06:30:00+08:00', [2024, 2, 29, 22, 30, 0, 0], true],
    ['2024-03-01T06:30:00+0800', [2024, 2, 29, 22, 30, 0, 0], true],
    ['2024-03-01T06:30:00+08', [2024, 2, 29, 22, 30, 0, 0], true],
    ['2024-12-31T22:30:00-05:30', [2025, 1, 1, 4, 0, 0, 0], true],
    ['2024-02-29T00:00:00', [2024, 2, 29, 0, 0, 0, 0], false],
    ['0050-06-01T12:00:00', [50, 6, 1, 12, 0, 0, 0], false],
    ['+012024-01-01T00:00:00Z', [12024, 1, 1, 0, 0, 0, 0], true],
  ])('reads %s', (text, fields, isUtc) => {
    const value = parseIsoDateTime(text);
    expect(value).not.toBeNull();
    expect(fieldsOf(value!)).toEqual(fields);
    expect(value!.isUtc).toBe(isUtc);
  });

  // The texts before month 13 fail on their shape; from there on the shape is right and the range
  // check rejects them, the last one for its offset hours.
  test.each([
    '',
    'yesterday',
    '2024-3-1 06:30:00',
    '2024/03/01 06:30:00',
    '2024-03-01T6:30',
    '2024-03-01  06:30',
    '2024-03-01T06:30:00ZZ',
    '2024-03-01T06:30:00+08:00Z',
    '2024-03-01Z',
    '2024-03-01T06:30:00.',
    ' 2024-03-01T06:30:00',
    '2024-03-01T06:30:00 ',
    '2024-13-01T00:00:00',
    '2024-00-10T00:00:00',
    '2023-02-29T00:00:00',
    '2024-04-31T00:00:00',
    '2024-03-00T00:00:00',
    '2024-03-01T24:00:00',
    '2024-03-01T23:60:00',
    '2024-03-01T23:59:60',
    '2024-03-01T06:30:00+24:00',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  // The plain server shape is read from its digits; with a fraction the same text takes the pattern.
  test.each([
    '2024-03-01 06:30:00',
    '2024-03-01T06:30:00',
    '2024-02-29 23:59:59',
    '2023-02-29 00:00:00',
    '2024-13-01 00:00:00',
    '2024-03-01 24:00:00',
    '2024-00-00 99:99:99',
    '0050-06-01 12:00:00',
  ])('%s reads from its digits as the pattern reads it', (text) => {
    // The added ".000" changes no field but makes the text longer than 19 characters, which sends
    // it to the pattern. Both modes are needed: for month 13 the strict one gives null and the
    // other gives January 2025.
    for (const options of [{}, { rollOver: true }]) {
      expect(parseIsoDateTime(text, options)).toEqual(parseIsoDateTime(`${text}.000`, options));
    }
  });

  test.each<[string, Fields]>([
    ['2024-13-01T00:00:00', [2025, 1, 1, 0, 0, 0, 0]],
    ['2024-01-32', [2024, 2, 1, 0, 0, 0, 0]],
    ['2023-02-29T00:00:00', [2023, 3, 1, 0, 0, 0, 0]],
    ['2024-03-01T24:00:00', [2024, 3, 2, 0, 0, 0, 0]],
  ])('rolls %s over when asked', (text, fields) => {
    expect(fieldsOf(parseIsoDateTime(text, { rollOver: true })!)).toEqual(fields);
  });

  test('a local time is the wall-clock time of the phone zone, a Z time is UTC', () => {
    // Date counts months from 0, so the 2 here is March.
    expect(parseIsoDateTime('2024-03-01 06:30:00')!.toInstant().getTime()).toBe(
      new Date(2024, 2, 1, 6, 30).getTime(),
    );
    expect(parseIsoDateTime('2024-03-01 06:30:00Z')!.toInstant().getTime()).toBe(
      Date.UTC(2024, 2, 1, 6, 30),
    );
  });

  test('offsets name the same instant as Z', () => {
    // 14:30 less 480 minutes is 06:30. The parser returns a UTC value for an offset too, which
    // equals needs as well as the same instant.
    const a = parseIsoDateTime('2024-03-01T14:30:00+08:00')!;
    const b = parseIsoDateTime('2024-03-01T06:30:00Z')!;
    expect(a.equals(b)).toBe(true);
  });
});

describe('DateTime', () => {
  test.each([
    ['2024-03-01 06:30:05.007', '2024-03-01T06:30:05.007'],
    ['2024-03-01T06:30:00+01:00', '2024-03-01T05:30:00.000Z'],
    ['0050-06-01T12:00:00', '0050-06-01T12:00:00.000'],
    ['+012024-01-01T00:00:00Z', '+012024-01-01T00:00:00.000Z'],
  ])('ISO text of %s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)!.toIsoString()).toBe(iso);
  });

  test('fields in range are kept as given, a -0 as 0; fields out of range roll over', () => {
    expect(fieldsOf(DateTime.local(2024, 2, 29, 23, 59, 59, 999))).toEqual([
      2024, 2, 29, 23, 59, 59, 999,
    ]);
    // A plain === cannot tell -0 from 0, so Object.is is used. The -0 passes the range check and
    // is cleared by the + 0 on that path.
    expect(Object.is(DateTime.utc(2024, 1, 1, -0).hour, 0)).toBe(true);
    // The carry runs through every unit: 1000 microseconds make 1 millisecond, which turns
    // 23:59:59.999 into midnight, and 29 February 2023 is already 1 March, so the result is 2
    // March.
    expect(fieldsOf(DateTime.local(2023, 2, 29, 23, 59, 59, 999, 1000))).toEqual([
      2023, 3, 2, 0, 0, 0, 0,
    ]);
    // A fraction fails the whole-number check, and Date.UTC then drops the half hour.
    expect(fieldsOf(DateTime.local(2024, 1, 1, 1.5))).toEqual([2024, 1, 1, 1, 0, 0, 0]);
  });

  test('a year below 100 keeps its century in the instant', () => {
    // Date would read the year 50 as 1950, so both the UTC and the local path have to correct it.
    expect(DateTime.utc(50, 6, 1).toInstant().getUTCFullYear()).toBe(50);
    expect(DateTime.local(50, 6, 1).toInstant().getFullYear()).toBe(50);
  });

  test('compares by instant across local and UTC values', () => {
    const local = parseIsoDateTime('2024-03-01 08:00:00')!;
    // The same moment held in UTC fields; comparing must go through the instant, because the
    // fields differ wherever the phone is not on UTC.
    const sameInstant = DateTime.fromInstant(new Date(2024, 2, 1, 8), true);
    const secondEarlier = DateTime.fromInstant(new Date(2024, 2, 1, 7, 59, 59), true);
    expect(local.compareTo(sameInstant)).toBe(0);
    expect(local.isAfter(secondEarlier)).toBe(true);
    expect(secondEarlier.isBefore(local)).toBe(true);
    expect(local.isAfter(new Date(2024, 2, 1, 8))).toBe(false);
    expect(local.isAfter(new Date(2024, 2, 1, 7, 59))).toBe(true);
  });

  test('fractions below a millisecond still order', () => {
    // Both values fall in the same millisecond, so only the 100 and 200 microseconds can order
    // them.
    const a = parseIsoDateTime('2024-03-01T00:00:00.000100Z')!;
    const b = parseIsoDateTime('2024-03-01T00:00:00.000200Z')!;
    expect(a.isBefore(b)).toBe(true);
  });

  test('toUtc and toLocal keep the instant', () => {
    const local = parseIsoDateTime('2024-03-01 06:30:00')!;
    const utc = local.toUtc();
    expect(utc.isUtc).toBe(true);
    expect(utc.toIsoString()).toBe(new Date(2024, 2, 1, 6, 30).toISOString());
    // equals also compares the kind, so the value has to come back as local, not just at the same
    // instant.
    expect(utc.toLocal().equals(local)).toBe(true);
  });

  test('the wall clock of a UTC value shows its own fields', () => {
    const wall = parseIsoDateTime('2024-03-01T06:30:00Z')!.toWallClock();
    // The local getters must show the UTC fields unconverted, so this Date is for display and is
    // not the value's instant.
    expect([wall.getHours(), wall.getMinutes()]).toEqual([6, 30]);
  });
});
