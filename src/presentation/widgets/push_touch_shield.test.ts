import { isPush } from './push_touch_shield';

const r = (...keys: string[]) => keys.map((key) => ({ key }));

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
