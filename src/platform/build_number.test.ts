/*
 * Checks that signs, padding and leading zeros are accepted, while fractions, letters, missing
 * text and oversized numbers give 0.
 */
import { parseBuildNumber } from './build_number';

test.each([
  ['1', 1],
  [' 42 ', 42],
  ['+7', 7],
  ['007', 7],
  ['1.5', 0],
  ['12a', 0],
  ['', 0],
  [null, 0],
  ['99999999999999999999', 0],
])('build text %p reads as %p', (text, expected) => {
  expect(parseBuildNumber(text)).toBe(expected);
});
