/*
 * Checks that decoding a reply body gives the same information whichever of two parsers did the
 * work. The decoder uses the platform parser when plain numbers lose nothing and the lossless
 * parser otherwise, so the main table decodes a text, parses it again with the lossless library
 * and compares the two. Since one side may hold plain numbers and the other LosslessNumber
 * objects, both are first reduced to what a reader could observe. The other tests cover bodies
 * that stay text, the use of plain numbers and comparison by value.
 */
import { parse, stringify } from 'lossless-json';

import { textForm } from '@/core/data/json/json_readers';
import {
  classifyNumber,
  decodeJsonBody,
  isJsonNumber,
  type JsonValue,
  jsonNumberEquals,
} from '@/core/data/json/json_value';

/** What a reader can learn from a decoded value: each number's kind, value and text form. */
function readings(value: JsonValue): unknown {
  if (isJsonNumber(value)) return { number: classifyNumber(value), text: textForm(value) };
  if (Array.isArray(value)) return value.map(readings);
  if (value !== null && typeof value === 'object') {
    // Pairs in an array keep the key order in the comparison, and a key such as "__proto__" is
    // compared as ordinary data.
    return Object.entries(value).map(([key, item]) => [key, readings(item)]);
  }
  return value;
}

describe('decodeJsonBody', () => {
  test('keeps the number kinds as the text wrote them', () => {
    // The exponent and the sixteen-digit integer rule out the platform parser for the whole body,
    // so even the simple 5 is a LosslessNumber here.
    const v = decodeJsonBody('{"a":5,"b":5.0,"c":9007199254740993,"d":1e2}') as Record<
      string,
      unknown
    >;
    expect(classifyNumber(v.a)).toEqual({ kind: 'int', value: 5 });
    expect(classifyNumber(v.b)).toEqual({ kind: 'real', value: 5 });
    expect(classifyNumber(v.c)).toEqual({ kind: 'int', value: 9007199254740993n });
    expect(classifyNumber(v.d)).toEqual({ kind: 'real', value: 100 });
  });

  test.each([
    ['<html>busy</html>', '<html>busy</html>'],
    ['{"code":200', '{"code":200'],
    ['', null],
  ])('a body that is not JSON stays text: %j', (text, expected) => {
    expect(decodeJsonBody(text)).toEqual(expected);
  });

  // The compact list, the "__proto__" key and the top-level list can take the fast path. The
  // others are turned away by the number pattern, by a differing rewrite (5.0 comes back as 5, -0
  // as 0, blanks vanish) or for not being an object or list. The numbers inside texts trip the
  // pattern too, which costs speed but not correctness.
  test.each([
    [
      'a compact list reply',
      '{"code":200,"msg":"查询成功","data":[{"id":101,"head":32.5,"body":null}]}',
    ],
    ['whole reals', '{"a":5.0,"b":[1.50,-0.0]}'],
    ['exponents', '{"a":1e2,"b":[2E-7]}'],
    ['exponents in their shortest form', '{"a":1e+21,"b":[1e-7]}'],
    ['integers past 2^53', '{"a":9007199254740993}'],
    ['2^53 in its shortest form', '{"a":9007199254740992,"b":[-9007199254740992]}'],
    ['minus zero', '{"a":-0}'],
    ['blanks between tokens', '{ "a" : 5 , "b" : [ 1.25 ] }'],
    ['escapes', '{"a":"line\\nbreak \\u00e9 \\"quoted\\": 5, \\/"}'],
    ['a "__proto__" key', '{"__proto__":{"x":1},"y":2}'],
    ['numbers in texts', '{"t":"12:05:00","u":":1e5,","v":"[9007199254740993]"}'],
    ['a top-level list', '[1,2.5,"3"]'],
    ['a top-level number', '5.0'],
  ])('%s reads as the lossless reading does', (_name, text) => {
    const decoded = decodeJsonBody(text);
    const lossless = parse(text) as JsonValue;
    expect(readings(decoded)).toEqual(readings(lossless));
    // Writing both back also compares the digits, which the readings alone could miss.
    expect(stringify(decoded)).toBe(stringify(lossless));
  });

  // JSON.parse would accept the repeated key and keep 2. The rewritten text is then shorter than
  // the original, so the lossless parser decides, and it rejects the body.
  test.each([
    ['the same key twice with two values', '{"a":1,"a":2}'],
    ['a trailing comma', '{"a":1,}'],
  ])('%s stays text, as the lossless reader has it', (_name, text) => {
    expect(decodeJsonBody(text)).toBe(text);
  });

  test('a compact reply reads with the platform parser into plain numbers', () => {
    const v = decodeJsonBody('{"code":200,"data":[{"id":101,"head":32.5}]}') as {
      data: { id: unknown; head: unknown }[];
    };
    // A LosslessNumber would not equal a plain 101, so this fails if the fast path is lost for
    // ordinary replies.
    expect(v.data[0]).toEqual({ id: 101, head: 32.5 });
  });

  test('numbers compare by value, texts never match', () => {
    // 200.0 keeps this body off the fast path, so the numbers compared are LosslessNumber objects.
    const v = decodeJsonBody('{"a":200,"b":200.0,"c":"200"}') as Record<string, unknown>;
    expect(jsonNumberEquals(v.a, 200)).toBe(true);
    expect(jsonNumberEquals(v.b, 200)).toBe(true);
    expect(jsonNumberEquals(v.c, 200)).toBe(false);
  });
});
