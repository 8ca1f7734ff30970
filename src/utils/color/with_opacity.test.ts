/*
 * Checks that six-digit hex in either case becomes rgba() text, while short hex, rgba() and named
 * colours come back unchanged.
 */
import { withOpacity } from './with_opacity';

test.each([
  ['#E8EEF5', 0.7, 'rgba(232, 238, 245, 0.7)'],
  ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ['#ffffff', 1, 'rgba(255, 255, 255, 1)'],
  ['#fff', 0.5, '#fff'],
  ['rgba(1, 2, 3, 0.4)', 0.5, 'rgba(1, 2, 3, 0.4)'],
  ['transparent', 0.5, 'transparent'],
])('%s at %d is %s', (color, opacity, expected) => {
  expect(withOpacity(color, opacity)).toBe(expected);
});
