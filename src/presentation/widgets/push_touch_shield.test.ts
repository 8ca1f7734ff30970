/*
 * Checks the two pure decisions behind the shield: whether a change of routes is a push, and
 * whether a tap falls within the shielded spot and time. Points and times are passed in, so no
 * document or clock is needed.
 */
import { isPush, isShielded } from './push_touch_shield';

const r = (...keys: string[]) => keys.map((key) => ({ key }));

// The last case counts as a push because the stack grows from one to two and its top key `y` is
// new.
test.each([
  ['a push', r('a'), r('a', 'b'), true],
  ['the first state', undefined, r('a'), false],
  ['a pop', r('a', 'b'), r('a'), false],
  ['a replaced stack of one', r('a'), r('c'), false],
  ['params set on the top route', r('a', 'b'), r('a', 'b'), false],
  ['a stack replaced with two routes', r('a'), r('x', 'y'), true],
])('%s', (_name, before, after, expected) => {
  expect(isPush(before, after)).toBe(expected);
});

describe('the second tap of a double tap', () => {
  // The radius includes its edge, so x 124 (distance 24) is shielded; the time excludes its end,
  // so 1350 is not.
  const shield = { x: 100, y: 800, until: 1350 };
  test.each([
    ['on the same spot, soon after', { x: 102, y: 797 }, 1100, true],
    ['at the edge of the spot', { x: 124, y: 800 }, 1100, true],
    ['elsewhere on the new screen', { x: 300, y: 120 }, 1100, false],
    ['on the same spot, later', { x: 100, y: 800 }, 1350, false],
    ['without a position', null, 1100, false],
  ])('%s', (_name, point, now, shielded) => {
    expect(isShielded(shield, point, now)).toBe(shielded);
  });

  test('nothing is shielded before any push', () => {
    expect(isShielded(null, { x: 100, y: 800 }, 1100)).toBe(false);
  });
});
