/*
 * Checks the pure input rules of the speed-setting screen with tables of edge cases. Each row
 * gives an input and its exact result, so a change at a limit or in what counts as a number fails
 * on a named row.
 */
import {
  isConfirmationCode,
  logSerial,
  readSpeedInput,
  serialArgument,
  type SpeedInput,
} from './speed_setting_rules';

describe('readSpeedInput', () => {
  // Clamping follows parsing: "-5" is a whole number, so it is raised to 1000, while "3000.5" is
  // invalid although it lies inside the range. The last row fails because the pattern takes only
  // the digits 0 to 9.
  test.each<[string, SpeedInput]>([
    ['999', { kind: 'speed', speed: 1000, clamped: true }],
    ['6001', { kind: 'speed', speed: 6000, clamped: true }],
    ['1000', { kind: 'speed', speed: 1000, clamped: false }],
    ['6000', { kind: 'speed', speed: 6000, clamped: false }],
    ['  3000 ', { kind: 'speed', speed: 3000, clamped: false }],
    ['-5', { kind: 'speed', speed: 1000, clamped: true }],
    ['+2500', { kind: 'speed', speed: 2500, clamped: false }],
    ['99999999999999999999999', { kind: 'speed', speed: 6000, clamped: true }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['3000.5', { kind: 'invalid' }],
    ['3,000', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['0x10', { kind: 'invalid' }],
    ['30 00', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['٣٠٠٠', { kind: 'invalid' }],
  ])('%p reads as %p', (text, expected) => {
    expect(readSpeedInput(text)).toEqual(expected);
  });
});

// A numeric `sn` is not turned into text, and `id` has no influence on the result.
test.each([
  [{ id: 101, sn: 'KV1' }, 'KV1'],
  [{ id: 'text', sn: 'KV1' }, 'KV1'],
  [{ sn: 42 }, null],
  [{ sn: null }, null],
  [{}, null],
  [undefined, null],
  ['KV1', null],
])('serialArgument(%p) is %p', (args, expected) => {
  expect(serialArgument(args)).toBe(expected);
});

test.each([
  [' KV1 ', 'KV1'],
  ['   ', null],
  [null, null],
])('logSerial(%p) is %p', (serial, expected) => {
  expect(logSerial(serial)).toBe(expected);
});

// The typed text is not trimmed, so a blank on either side refuses it, and a null code matches
// nothing.
test.each([
  ['719', '719', true],
  [' 719', '719', false],
  ['719 ', '719', false],
  ['71', '719', false],
  ['7190', '719', false],
  ['', '719', false],
  ['', null, false],
  ['719', null, false],
])('isConfirmationCode(%p, %p) is %p', (typed, code, expected) => {
  expect(isConfirmationCode(typed, code)).toBe(expected);
});
