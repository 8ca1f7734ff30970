/*
 * Pins down the exact results and failure messages of the strict JSON readers and of the code
 * parsers built on them. Inputs mostly go through `decode`, because the number readers depend on
 * how a number was written, which a plain JS literal would lose. Rejections are compared by their
 * full message, so rewording a message in the readers breaks these tests. The groups are
 * independent, and the one object shared between tests is only read.
 */
import { decodeJsonBody, type JsonObject, type JsonValue } from '@/core/data/json/json_value';
import { DateTime } from '@/utils/date/date_time';
import { formatFailureOf } from '@test/fixtures/strategy';
import { StrategyAction, StrategyFailureKind, StrategyMetric } from './strategy_codes';
import { StrategyJson, strategyNumberText } from './strategy_json';

const J = StrategyJson;
const decode = (text: string) => decodeJsonBody(text);

describe('utc', () => {
  test('a leap day in a leap year reads as that instant', () => {
    const instant = J.utc('2024-02-29T23:59:59Z');
    expect(instant.isAtSameMomentAs(DateTime.utc(2024, 2, 29, 23, 59, 59))).toBe(true);
    expect(J.formatUtc(instant)).toBe('2024-02-29T23:59:59Z');
  });

  // The first five texts fit the pattern but name no real instant: 2023-02-29 carries over to 1
  // March, is written back as 2023-03-01T00:00:00Z and so differs from the input. The last five
  // fail the pattern itself, before any date is built.
  test.each([
    ['2023-02-29T00:00:00Z', 'Invalid UTC date'],
    ['2024-13-01T00:00:00Z', 'Invalid UTC date'],
    ['2024-01-01T24:00:00Z', 'Invalid UTC date'],
    ['2024-01-01T00:00:60Z', 'Invalid UTC date'],
    ['2024-04-31T00:00:00Z', 'Invalid UTC date'],
    ['2024-01-01T00:00:00.000Z', 'Expected UTC seconds'],
    ['2024-01-01T00:00:00+00:00', 'Expected UTC seconds'],
    ['2024-01-01 00:00:00Z', 'Expected UTC seconds'],
    ['2024-01-01T00:00:00z', 'Expected UTC seconds'],
    [' 2024-01-01T00:00:00Z', 'Expected UTC seconds'],
  ])('%s fails with %s', (text, message) => {
    expect(formatFailureOf(() => J.utc(text))).toBe(message);
  });

  test('a number is not a timestamp', () => {
    expect(formatFailureOf(() => J.utc(decode('0')))).toBe('UTC timestamp must be a string');
  });

  // JS `Date.UTC` maps years 0 to 99 onto 1900 to 1999; with that mapping, year 42 would be
  // written back as 1942 and rejected.
  test('years below 100 stay where they are', () => {
    expect(J.formatUtc(J.utc('0042-06-30T12:00:00Z'))).toBe('0042-06-30T12:00:00Z');
  });

  // Rounding would give second 08 here, since 7.999 is nearly 8.
  test('formatting drops the milliseconds without rounding', () => {
    expect(J.formatUtc(DateTime.utc(2025, 3, 1, 6, 0, 7, 999))).toBe('2025-03-01T06:00:07Z');
  });
});

describe('number kinds', () => {
  // A point or an exponent makes a real, so 3e1 is shown as 30.0. The last row is 2^53 + 1, which
  // a double cannot hold; its digits survive only if decoding keeps large integers exact.
  test.each([
    ['35', 'int', '35'],
    ['-2', 'int', '-2'],
    ['35.0', 'real', '35.0'],
    ['3e1', 'real', '30.0'],
    ['9007199254740993', 'int', '9007199254740993'],
  ])('number of %s keeps its kind', (text, kind, shown) => {
    const value = J.number(decode(text), 'threshold');
    expect(value.kind).toBe(kind);
    expect(strategyNumberText(value)).toBe(shown);
  });

  // 1e400 lies beyond the largest double, about 1.8e308, so it is no finite number. The quoted 35
  // shows that text is not converted.
  test.each(['1e400', '-1e400', 'null', '"35"', 'true'])('number of %s fails', (text) => {
    expect(formatFailureOf(() => J.number(decode(text), 'threshold'))).toBe(
      'threshold must be a finite number',
    );
  });

  test.each([
    ['35', 35],
    ['-9223372036854775808', -(2n ** 63n)],
    ['9223372036854775807', 2n ** 63n - 1n],
  ])('integer of %s is accepted', (text, expected) => {
    expect(J.integer(decode(text), 'version')).toBe(expected);
  });

  // 35.0 and 1e2 are whole in value but written as reals. The two long numbers lie one step
  // outside the signed 64-bit range at either end.
  test.each(['35.0', '1e2', '9223372036854775808', '-9223372036854775809', '"5"', 'null'])(
    'integer of %s fails',
    (text) => {
      expect(formatFailureOf(() => J.integer(decode(text), 'version'))).toBe(
        'version must be an integer',
      );
    },
  );
});

describe('plain readers', () => {
  const object = decode('{"present":null,"text":"a"}') as JsonObject;

  test('member of a present null returns null; of an absent key it fails', () => {
    expect(J.member(object, 'present')).toBeNull();
    expect(formatFailureOf(() => J.member(object, 'absent'))).toBe('Missing absent');
  });

  // Plain indexing would find both names on `Object.prototype` and return functions.
  test('inherited names are not keys', () => {
    expect(formatFailureOf(() => J.member(object, 'toString'))).toBe('Missing toString');
    expect(J.at(object, 'constructor')).toBeNull();
  });

  test.each<[string, () => unknown, string]>([
    ['object of a list', () => J.object([], 'data'), 'data must be an object'],
    ['object of null', () => J.object(null, 'data'), 'data must be an object'],
    ['list of an object', () => J.list({}, (v) => v, 'rules'), 'rules must be an array'],
    ['text of a number', () => J.text(decode('1'), 'id'), 'id must be a string'],
    ['boolean of a text', () => J.boolean('true', 'enabled'), 'enabled must be a boolean'],
    ['boolean of null', () => J.boolean(null, 'enabled'), 'enabled must be a boolean'],
  ])('%s fails', (_name, run, message) => {
    expect(formatFailureOf(run)).toBe(message);
  });

  test('a list reads its elements in order and cannot be changed', () => {
    const list = J.list(decode('["a","b"]'), (v) => J.text(v, 'id'), 'ids');
    expect(list).toEqual(['a', 'b']);
    expect(Object.isFrozen(list)).toBe(true);
    expect(J.list([], (v) => v, 'ids')).toEqual([]);
  });

  // The message carries the label `id` of the element reader, not `ids`: `list` passes the failure
  // on unwrapped.
  test("a failing element's own failure ends the read", () => {
    expect(formatFailureOf(() => J.list(decode('["a",1]'), (v) => J.text(v, 'id'), 'ids'))).toBe(
      'id must be a string',
    );
  });

  test('object returns a copy', () => {
    const copy = J.object(object, 'data');
    expect(copy).not.toBe(object);
    expect(copy).toEqual(object);
  });
});

describe('code', () => {
  // Matching is case-sensitive and only strings are compared, so `Start` misses `start`. The
  // message shows a real with its point, as 35.0.
  test.each<[string, JsonValue]>([
    ['Start', 'Start'],
    ['null', null],
    ['1', decode('1')],
    ['35.0', decode('35.0')],
  ])('an unknown action reads as unsupported: %s', (shown, value) => {
    expect(formatFailureOf(() => StrategyAction.parse(value))).toBe(
      `Unsupported strategy code: ${shown}`,
    );
  });

  test('codes are matched by their wire texts, members keep their names', () => {
    expect(StrategyAction.parse('start')).toBe(StrategyAction.start);
    expect(StrategyMetric.parse('rainfall24h')).toBe('rainfall24h');
    expect(StrategyMetric.groupOf('rainfall72h')).toBe('rainfall');
    expect(StrategyFailureKind.textOf(StrategyFailureKind.business)).toBe(
      'StrategyFailureKind.business',
    );
  });
});

describe('freeze', () => {
  test('a nested value is copied and cannot be changed', () => {
    const value = decode('{"a":{"b":{"c":["x",1,2.5,true,null]}},"d":false}');
    const frozen = J.freeze(value) as JsonObject;
    expect(frozen).toEqual(value);
    const inner = (frozen.a as JsonObject).b as JsonObject;
    expect(Object.isFrozen(frozen)).toBe(true);
    expect(Object.isFrozen(inner.c)).toBe(true);
    expect(() => {
      (inner.c as JsonValue[]).push('y');
    }).toThrow(TypeError);
    // The nested object must be a new one as well; a shallow copy would still share it with the
    // input.
    expect((value as JsonObject).a).not.toBe(frozen.a);
  });

  // The cast gets a function past the type checker. It sits under a key, so the failure has to
  // come up through the recursion.
  test('a value that is not JSON fails', () => {
    expect(formatFailureOf(() => J.freeze({ f: (() => 1) as unknown as JsonValue }))).toBe(
      'Invalid JSON value',
    );
  });
});
