/*
 * Runs one table of errors through the three message functions. A row gives the error, the
 * expected server message (null when there is none) and the text a user should read.
 */
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { TransportFailure } from '@/core/data/network/transport_failure';
import { AuthException, NetworkException } from '@/data/network/exceptions/network_exceptions';
import { failureText, requestFailedMessage, serverMessage } from './failure_text';

/**
 * The URI carries a query token, so the 502 row also shows that no part of the address reaches the
 * user's text.
 */
const reply = { status: 502, statusMessage: 'Bad Gateway', data: '', requestUri: '/x?token=t' };

test.each([
  ['a refusal with its message', new NetworkException('  设备离线  '), '设备离线', '设备离线'],
  ['a refusal without one', new NetworkException('   '), null, 'Unexpected error occurred'],
  ['an expired sign-in', new AuthException(null), '未登录或会话过期', '未登录或会话过期'],
  [
    'a failure status',
    new TransportFailure('badResponse', 'GET', '/x?token=t', reply),
    null,
    'Received invalid status code: 502',
  ],
  [
    'a time-out',
    new TransportFailure('receiveTimeout', 'GET', '/x', null),
    null,
    'Receive timeout in connection with API server',
  ],
  ['an unreadable reply', new ShapeFailure('reply body'), null, 'Unexpected error occurred'],
  ['anything else', new Error('secret header'), null, 'Unexpected error occurred'],
])('%s', (_name, error, message, text) => {
  expect(serverMessage(error)).toBe(message);
  expect(failureText(error)).toBe(text);
  // The stub translator wraps the key in angle brackets, so the expected string proves which key
  // was asked for without depending on a translation.
  expect(requestFailedMessage((key) => `<${key}>`, error)).toBe(
    `<detail_edit_failed_load>: ${text}`,
  );
});
