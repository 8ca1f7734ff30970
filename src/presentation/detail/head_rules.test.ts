/*
 * Pins validateHead and normalizedHead with tables that pair a typed text with the expected
 * result: a message key, null for a pass, or the text to be saved.
 */
import { normalizedHead, validateHead } from './head_rules';

describe('validateHead', () => {
  // '1e999' is well formed but overflows to Infinity, so it fails as no number, not as out of
  // range. '-0' passes because -0 < 0 is false.
  test.each([
    ['', null],
    ['   ', null],
    [null, null],
    ['0', null],
    ['1000', null],
    [' 12.5 ', null],
    ['-0', null],
    ['+7', null],
    ['1e3', null],
    ['.5', null],
    ['5.', null],
    ['1000.01', 'detail_head_range_error'],
    ['-0.5', 'detail_head_range_error'],
    ['1e4', 'detail_head_range_error'],
    ['abc', 'detail_head_invalid_number'],
    ['Infinity', 'detail_head_invalid_number'],
    ['NaN', 'detail_head_invalid_number'],
    ['1e999', 'detail_head_invalid_number'],
    ['0x10', 'detail_head_invalid_number'],
    ['12 m', 'detail_head_invalid_number'],
    ['1,5', 'detail_head_invalid_number'],
    ['.', 'detail_head_invalid_number'],
  ])('%p gives %p', (text, expected) => {
    expect(validateHead(text)).toBe(expected);
  });
});

describe('normalizedHead', () => {
  test.each([
    ['', ''],
    ['  ', ''],
    ['7.0', '7'],
    [' 12.50 ', '12.5'],
    ['1e3', '1000'],
    ['-0', '0'],
    ['0.1e1', '1'],
    ['007', '7'],
    ['abc ', 'abc'],
  ])('%p gives %p', (text, expected) => {
    expect(normalizedHead(text)).toBe(expected);
  });
});
