import { classifyNumber, decodeJsonBody, jsonNumberEquals } from '@/core/data/json/json_value';

describe('decodeJsonBody', () => {
  test('keeps the number kinds as the text wrote them', () => {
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

  test('numbers compare by value, texts never match', () => {
    const v = decodeJsonBody('{"a":200,"b":200.0,"c":"200"}') as Record<string, unknown>;
    expect(jsonNumberEquals(v.a, 200)).toBe(true);
    expect(jsonNumberEquals(v.b, 200)).toBe(true);
    expect(jsonNumberEquals(v.c, 200)).toBe(false);
  });
});
