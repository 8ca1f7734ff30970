/*
 * Runs small JSON texts through the JSON readers and compares what comes back with tables of
 * expected values. A table row is wrapped into an object and decoded as a reply body would be,
 * then handed to one reader, so the number cases reach it with the notation of the text still
 * known. Strict readers may throw, and a helper turns that into a marker, which lets one table
 * hold values and failures side by side. Lenient readers are called directly, since an exception
 * from them is a test failure. The list tests share one strict element reader, which shows which
 * errors come from the list and which from an element.
 */
import {
  intEquals,
  intFromJson,
  isTrue,
  parseNullableDouble,
  readBool,
  readCheckedObjectList,
  readDouble,
  readInt,
  readLenientObjectList,
  readObjectList,
  readString,
  readTruncatedInt,
  requireString,
  requireTruncatedInt,
  sensorNumberFromJson,
  sensorTimeFromJson,
  textForm,
  valueAt,
} from '@/core/data/json/json_readers';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';

/** The object of a JSON text, decoded as replies are. */
function obj(text: string): JsonObject {
  // The cast hides one trap: a text that is not valid JSON comes back as a string instead of
  // throwing, so a typing error in a table row shows up as an odd reader result, not as a parse
  // error.
  return decodeJsonBody(text) as JsonObject;
}

/** The value of `v` in `{"v": <json>}`; `absent` leaves the key out. */
function wire(json: string): JsonObject {
  // The blank after the colon matters: JSON.stringify would not write it back, so the body takes
  // the lossless path and numbers arrive as LosslessNumber. That is how 5 and 5.0 stay distinct
  // here.
  return json === 'absent' ? {} : obj(`{"v": ${json}}`);
}

/**
 * A unique symbol cannot be mistaken for anything a reader returns, null included.
 */
const FAILS = Symbol('fails');

function outcome<T>(read: () => T): T | typeof FAILS {
  try {
    return read();
  } catch (e) {
    // Only the readers' own failure counts as the expected one. A TypeError or other crash is
    // rethrown, so a row marked FAILS cannot pass by accident.
    if (e instanceof ShapeFailure) return FAILS;
    throw e;
  }
}

describe('strict readers', () => {
  test.each([
    ['"abc"', 'abc'],
    ['""', ''],
    ['null', null],
    ['absent', null],
    ['5', FAILS],
    ['true', FAILS],
    ['{}', FAILS],
    ['[]', FAILS],
  ])('strict text of %s', (json, expected) => {
    expect(outcome(() => readString(wire(json), 'v'))).toBe(expected);
  });

  // Notation decides, not value: 5.0 and 1e2 are whole but contain "." or "e", so they are reals
  // and fail. 9007199254740993 is 2^53 + 1, past the safe range, and must come back as a bigint;
  // toBe tells 5 from 5n.
  test.each([
    ['5', 5],
    ['-7', -7],
    ['0', 0],
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['null', null],
    ['absent', null],
    ['5.0', FAILS],
    ['5.5', FAILS],
    ['1e2', FAILS],
    ['"5"', FAILS],
    ['true', FAILS],
  ])('strict integer of %s', (json, expected) => {
    expect(outcome(() => readInt(wire(json), 'v'))).toBe(expected);
  });

  // Integers are accepted as well as reals, because the reader asks only for a JSON number; a text
  // that looks like one is still refused.
  test.each([
    ['12', 12],
    ['12.5', 12.5],
    ['1e2', 100],
    ['null', null],
    ['absent', null],
    ['"12"', FAILS],
    ['false', FAILS],
  ])('strict number of %s', (json, expected) => {
    expect(outcome(() => readDouble(wire(json), 'v'))).toBe(expected);
  });

  test.each([
    ['true', true],
    ['false', false],
    ['null', null],
    ['absent', null],
    ['"true"', FAILS],
    ['1', FAILS],
  ])('strict boolean of %s', (json, expected) => {
    expect(outcome(() => readBool(wire(json), 'v'))).toBe(expected);
  });

  // Truncating -0.5 gives -0, which toBe would not accept as 0; the reader adds 0 to turn it into
  // plain 0. 1e400 overflows to Infinity, which has no integer part and so fails.
  test.each([
    ['3.7', 3],
    ['-3.7', -3],
    ['-0.5', 0],
    ['4', 4],
    ['null', null],
    ['1e400', FAILS],
    ['"3"', FAILS],
  ])('truncated strict number of %s', (json, expected) => {
    expect(outcome(() => readTruncatedInt(wire(json), 'v'))).toBe(expected);
  });

  // The optional readers give null for both cases, and the require forms turn that null into a
  // ShapeFailure.
  test.each(['absent', 'null'])('a required key that is %s fails', (json) => {
    expect(() => requireString(wire(json), 'v')).toThrow(ShapeFailure);
    expect(() => requireTruncatedInt(wire(json), 'v')).toThrow(ShapeFailure);
  });

  // An empty object still inherits these members. Without the own-property check the second call
  // would find a function and fail instead of reading null.
  test('names inherited from Object are not keys', () => {
    expect(valueAt({}, 'toString')).toBeNull();
    expect(readString({}, 'constructor')).toBeNull();
  });

  test('the failure names the key', () => {
    expect(() => readInt(wire('"x"'), 'v')).toThrow(/"v"/);
  });
});

describe('text form', () => {
  // Integers keep their digits however long they are, while reals go through a JS number: 12.50
  // becomes 12.5, and 1e2 becomes 100 and then gains ".0" to stay recognisable as a real. 1e21
  // already prints with an "e", so nothing is appended. A null inside an object shows as the word
  // null, but a null on its own stays null.
  test.each([
    ['"abc"', 'abc'],
    ['"  padded "', '  padded '],
    ['1500', '1500'],
    ['-3', '-3'],
    ['9007199254740993', '9007199254740993'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['0.1', '0.1'],
    ['-0.0', '-0.0'],
    ['1e2', '100.0'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', null],
    ['absent', null],
    ['{"a": 1, "b": "x", "c": null}', '{a: 1, b: x, c: null}'],
    ['[1, 2.0, "three", [true]]', '[1, 2.0, three, [true]]'],
    ['{"speed": {"old": 1500}}', '{speed: {old: 1500}}'],
    ['{}', '{}'],
    ['[]', '[]'],
  ])('of %s', (json, expected) => {
    expect(textForm(valueAt(wire(json), 'v'))).toBe(expected);
  });

  // A plain JS number has no notation to consult, so 12 and 12.0 are the same value and both print
  // as "12".
  test('values built in code: a whole number is an integer, a fraction a real', () => {
    expect(textForm(12)).toBe('12');
    expect(textForm(12.25)).toBe('12.25');
    expect(textForm(2n ** 70n)).toBe('1180591620717411303424');
  });
});

describe('lenient readers', () => {
  // Texts are trimmed and must match a decimal pattern before conversion. Number() alone would
  // turn "0x10" into 16 and a blank text into 0; here both give null.
  test.each([
    ['12', 12],
    ['12.5', 12.5],
    ['"12.5"', 12.5],
    ['" 7 "', 7],
    ['"-.5"', -0.5],
    ['"1e3"', 1000],
    ['"  null "', null],
    ['"NULL"', null],
    ['""', null],
    ['"   "', null],
    ['"abc"', null],
    ['"12abc"', null],
    ['"0x10"', null],
    ['"Infinity"', null],
    ['"NaN"', null],
    ['true', null],
    ['{}', null],
    ['null', null],
    ['absent', null],
  ])('lenient real of %s', (json, expected) => {
    expect(parseNullableDouble(valueAt(wire(json), 'v'))).toBe(expected);
  });

  // A real is truncated but a text must be digits only, so 12.9 gives 12 while "12.9" gives null.
  // 1e20 is beyond the safe range and becomes a bigint; 1e400 is infinite, which BigInt would
  // throw on, so it is turned into null first.
  test.each([
    ['125', 125],
    ['9007199254740993', 9007199254740993n],
    ['12.9', 12],
    ['-12.9', -12],
    ['-0.4', 0],
    ['1e20', 100000000000000000000n],
    ['1e400', null],
    ['"125"', 125],
    ['" 15 "', 15],
    ['"+15"', 15],
    ['"-15"', -15],
    ['"99999999999999999999"', 99999999999999999999n],
    ['"12.9"', null],
    ['"0x10"', null],
    ['"null"', null],
    ['""', null],
    ['true', null],
    ['[1]', null],
    ['null', null],
    ['absent', null],
  ])('lenient integer of %s', (json, expected) => {
    expect(intFromJson(valueAt(wire(json), 'v'))).toBe(expected);
  });

  // The finite check covers both forms: 1e400 gives null as a number and as a text.
  test.each([
    ['21', 21],
    ['21.5', 21.5],
    ['"21.5"', 21.5],
    ['"  21.5  "', 21.5],
    ['"NaN"', null],
    ['"Infinity"', null],
    ['"-Infinity"', null],
    ['"1e400"', null],
    ['1e400', null],
    ['"warm"', null],
    ['""', null],
    ['true', null],
    ['{}', null],
    ['null', null],
    ['absent', null],
  ])('sensor number of %s', (json, expected) => {
    expect(sensorNumberFromJson(valueAt(wire(json), 'v'))).toBe(expected);
  });

  // Only trimming and the null words are applied. The text is not checked as a date, and a number
  // is not converted to text.
  test.each([
    ['"2024-03-01 06:30:00"', '2024-03-01 06:30:00'],
    ['"  2024-03-01 06:30  "', '2024-03-01 06:30'],
    ['"  null "', null],
    ['"Null"', null],
    ['"   "', null],
    ['20240301', null],
    ['true', null],
    ['null', null],
    ['absent', null],
  ])('sensor time of %s', (json, expected) => {
    expect(sensorTimeFromJson(valueAt(wire(json), 'v'))).toBe(expected);
  });

  test.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['1', false],
    ['null', false],
    ['absent', false],
  ])('true test of %s', (json, expected) => {
    expect(isTrue(valueAt(wire(json), 'v'))).toBe(expected);
  });
});

describe('lists of objects', () => {
  // Strict on purpose: a wrong type inside an element throws from here, so it fails even the
  // lenient list.
  const readA = (item: JsonObject) => readInt(item, 'a');

  // A value that is not a list counts as empty, but once there is a list, one element that is not
  // an object fails the whole read.
  test.each([
    ['{"data": [{"a": 1}, {"a": 2}]}', [1, 2]],
    ['{"data": []}', []],
    ['{"data": {"a": 1}}', []],
    ['{"data": "none"}', []],
    ['{"data": null}', []],
    ['{}', []],
    ['{"data": [{"a": 1}, 5]}', FAILS],
    ['{"data": [{"a": 1}, null]}', FAILS],
    ['{"data": [{"a": "1"}]}', FAILS],
  ])('strict list of %s', (json, expected) => {
    expect(outcome(() => readObjectList(obj(json), 'data', readA))).toEqual(expected);
  });

  test.each([
    ['{"data": [5, "x", {"a": 1}, [], null, {"a": 2}]}', [1, 2]],
    ['{"data": {"a": 1}}', []],
    ['{}', []],
    ['{"data": [{"a": "1"}]}', FAILS],
  ])('lenient list of %s', (json, expected) => {
    expect(outcome(() => readLenientObjectList(obj(json), 'data', readA))).toEqual(expected);
  });

  // Differs from the strict list in one point: a value that is present but not a list fails
  // instead of reading as empty.
  test.each([
    ['{"data": [{"a": 1}]}', [1]],
    ['{"data": null}', []],
    ['{}', []],
    ['{"data": {"a": 1}}', FAILS],
    ['{"data": "x"}', FAILS],
    ['{"data": [3]}', FAILS],
  ])('checked list of %s', (json, expected) => {
    expect(outcome(() => readCheckedObjectList(obj(json), 'data', readA))).toEqual(expected);
  });
});

// A number and a bigint are never === to each other, so mixed pairs are compared as bigints: 5 and
// 5n match. Null equals only null, not 0.
test.each([
  [5, 5, true],
  [5, 5n, true],
  [2n ** 60n, 2n ** 60n, true],
  [5, 6, false],
  [null, null, true],
  [null, 0, false],
] as const)('intEquals(%p, %p) is %p', (a, b, expected) => {
  expect(intEquals(a, b)).toBe(expected);
});
