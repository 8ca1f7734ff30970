/*
 * Checks how a fault code is reduced to a key and whether that key is hidden. Each row of the
 * first table tests both, because isHidden looks up the very key that codeKey gives.
 */
import { FaultCodeVisibility } from '@/utils/fault_code/fault_code_visibility';

describe('FaultCodeVisibility.codeKey', () => {
  // Only the exact text E10 loses its E, while one leading P is dropped from any code. The row
  // 9007199254740993 lies just past the integers a double holds exactly, so Number would round it
  // to end in 2.
  test.each([
    ['p010', '10', true],
    [' E10 ', '10', true],
    ['e10', '10', true],
    ['E7', 'E7', false],
    ['E010', 'E010', false],
    ['PP7', 'P7', false],
    ['250', '250', true],
    ['-7', '-7', false],
    ['+9', '9', true],
    ['007', '7', true],
    ['P-011', '-11', false],
    ['P+11', '11', true],
    ['-0', '0', false],
    ['P', '', false],
    ['P 7', ' 7', false],
    ['7a', '7A', false],
    ['', '', false],
    [null, '', false],
    ['00012345678901234567890', '12345678901234567890', false],
    ['000000000000007', '7', true],
    ['9007199254740993', '9007199254740993', false],
  ])('%j gives %j (hidden: %p)', (code, key, hidden) => {
    expect(FaultCodeVisibility.codeKey(code)).toBe(key);
    expect(FaultCodeVisibility.isHidden(code)).toBe(hidden);
  });
});

describe('FaultCodeVisibility.isVisible', () => {
  test.each([
    ['P07', false, false],
    ['P07', true, true],
    ['E7', false, true],
    ['E7', true, true],
    [null, false, true],
  ])('%j with show-hidden %p is visible: %p', (code, showHidden, visible) => {
    expect(FaultCodeVisibility.isVisible(code, showHidden)).toBe(visible);
  });
});
