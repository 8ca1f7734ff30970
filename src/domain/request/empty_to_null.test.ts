/*
 * Pins the blank rule: missing or whitespace-only text gives null, outer blanks go, inner ones
 * stay.
 */
import { emptyToNull } from '@/domain/request/empty_to_null';

test.each([
  [null, null],
  [undefined, null],
  ['', null],
  [' \t\n', null],
  [' 12 ', '12'],
  ['a b', 'a b'],
])('emptyToNull(%j) is %j', (value, expected) => {
  expect(emptyToNull(value)).toBe(expected);
});
