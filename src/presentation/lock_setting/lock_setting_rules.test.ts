/*
 * Pins down the two pure rules of the lock screen: reading a state from its wire text, and judging
 * the server's reply to a change.
 */
import { decodeJsonBody } from '@/core/data/json/json_value';
import type { ApiResponse } from '@/core/data/network/transport_failure';
import { lockReplyOutcome } from './lock_setting_rules';
import { LockState, lockStateFromApiValue } from './lock_state';

// Matching is exact, so a different case or a leading space falls back to unlocked, just as null
// does.
test.each([
  ['Locked', LockState.locked],
  ['Unlocked', LockState.unlocked],
  ['Disabled', LockState.disabled],
  ['locked', LockState.unlocked],
  ['LOCKED', LockState.unlocked],
  [' Locked', LockState.unlocked],
  ['', LockState.unlocked],
  [null, LockState.unlocked],
  [undefined, LockState.unlocked],
])('lockStateFromApiValue(%p)', (value, expected) => {
  expect(lockStateFromApiValue(value)).toBe(expected);
});

/**
 * The body goes through the JSON decoder, so the cases start from reply text rather than
 * ready-made objects.
 */
const reply = (status: number, body: string): ApiResponse => ({
  status,
  statusMessage: '',
  data: decodeJsonBody(body),
  requestUri: '/app/device/lock_setting',
});

// Both the HTTP status and the body code must be 200: a 201 with code 200 is still refused. The
// number 200.0 passes, the text "200" does not. A msg of 42 becomes the text '42', while a missing
// msg or a body that is no object gives the fallback text.
test.each([
  [200, '{"code":200,"msg":"ok"}', { kind: 'success' }],
  [200, '{"code":200.0}', { kind: 'success' }],
  [200, '{"code":500,"msg":"设备离线"}', { kind: 'refused', message: '设备离线' }],
  [200, '{"code":"200","msg":"text code"}', { kind: 'refused', message: 'text code' }],
  [200, '{"code":500}', { kind: 'refused', message: '未知错误' }],
  [200, '{"code":500,"msg":42}', { kind: 'refused', message: '42' }],
  [201, '{"code":200,"msg":"created"}', { kind: 'refused', message: 'created' }],
  [200, '"plain"', { kind: 'refused', message: '未知错误' }],
])('HTTP %p with %s', (status, body, expected) => {
  expect(lockReplyOutcome(reply(status, body))).toEqual(expected);
});
