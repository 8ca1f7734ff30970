/*
 * Checks that blank or null-like texts become a dash while others are only trimmed.
 */
import { displayText } from './display_text';

test.each([
  [null, '-'],
  [undefined, '-'],
  ['', '-'],
  ['   ', '-'],
  ['null', '-'],
  [' NuLL ', '-'],
  [' 220 ', '220'],
  [' E10 ', 'E10'],
  ['nullish', 'nullish'],
])('%p shows as %p', (value, expected) => {
  expect(displayText(value)).toBe(expected);
});
