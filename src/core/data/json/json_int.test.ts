/*
 * Tests integer helpers where plain numbers stop being exact, around 2^53, and across mixed
 * numbers and bigints.
 */
import { intCompare, intEquals, intLessThan, intPlusOne, isJsonInt } from './json_int';

describe('integer helpers', () => {
  // The second case leaves the safe range and must turn into a bigint.
  test.each([
    [3, 4],
    [Number.MAX_SAFE_INTEGER, 9007199254740992n],
    [9007199254740992n, 9007199254740993n],
    [-9007199254740993n, -9007199254740992n],
    [-1, 0],
  ])('%p plus one is %p', (value, expected) => {
    expect(intPlusOne(value)).toBe(expected);
  });

  // Number() would round 9007199254740993n to ...992 and report a tie.
  test.each([
    [5, 5n, 0],
    [9007199254740993n, 9007199254740992n, 1],
    [1, 9007199254740993n, -1],
    [-2, -1, -1],
  ])('compares %p with %p across kinds', (a, b, order) => {
    expect(intCompare(a, b)).toBe(order);
    expect(intLessThan(a, b)).toBe(order < 0);
    expect(intEquals(a, b)).toBe(order === 0);
  });

  // 2 ** 60 is whole but beyond the safe range, so it is refused as a number.
  test.each([
    [1, true],
    [9007199254740993n, true],
    [5.5, false],
    [Number.NaN, false],
    [2 ** 60, false],
    ['5', false],
  ])('%p is an exact integer: %p', (value, expected) => {
    expect(isJsonInt(value)).toBe(expected);
  });
});
