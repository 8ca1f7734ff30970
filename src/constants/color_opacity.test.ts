/*
 * Checks that six-digit hex takes the opacity, while rgba() and named colours come back unchanged.
 */
import { withOpacity } from './color_opacity';

test.each([
  ['#FF8A16', 0.13, 'rgba(255, 138, 22, 0.13)'],
  ['#000000', 1, 'rgba(0, 0, 0, 1)'],
  ['rgba(1, 2, 3, 0.5)', 0.2, 'rgba(1, 2, 3, 0.5)'],
  ['transparent', 0.5, 'transparent'],
])('%p at %p is %p', (color, opacity, expected) => {
  expect(withOpacity(color, opacity)).toBe(expected);
});
