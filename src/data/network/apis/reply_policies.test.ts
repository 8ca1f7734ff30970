/*
 * Pins down how the reply checks treat codes and messages, with number and text codes side by
 * side. Bodies are written as raw JSON text and run through decodeJsonBody, so forms such as
 * 200.0, a cut-off body or an HTML page reach the checks as decoded replies would. Checks that
 * throw are compared by failure type and message, the others by return value.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { AuthException, NetworkException } from '@/data/network/exceptions/network_exceptions';
import {
  isAccepted,
  readEnvelope,
  replyMessage,
  throwIfSignedOut,
  throwUnlessAccepted,
  throwWhenListRefused,
} from './reply_policies';

/**
 * The cast checks nothing at run time, so use this only for text that holds a JSON object.
 */
const obj = (json: string) => decodeJsonBody(json) as JsonObject;

describe('reply envelope of the screens that judge a reply themselves', () => {
  test.each([
    ['{"code":200,"msg":"ok"}', { kind: 'success' }],
    ['{"code":"200","msg":"no"}', { kind: 'refused', message: 'no' }],
    ['{"code":500,"msg":"taken"}', { kind: 'refused', message: 'taken' }],
    ['{"code":500,"msg":7}', { kind: 'refused', message: null }],
    ['{"code":500}', { kind: 'refused', message: null }],
    ['[1]', { kind: 'unreadable' }],
    ['<html>', { kind: 'unreadable' }],
  ])('%s reads as %p', (body, expected) => {
    // toMatchObject ignores extra fields, so the `code` carried by a refused reading is not
    // compared.
    expect(readEnvelope(decodeJsonBody(body))).toMatchObject(expected);
  });

  test.each([
    ['{"code":200}', true],
    ['{"code":200.0}', true],
    ['{"code":"200"}', false],
    ['{"code":201}', false],
    ['{}', false],
    ['[200]', false],
    ['"200"', false],
  ])('%s is accepted: %s', (body, accepted) => {
    expect(isAccepted(decodeJsonBody(body))).toBe(accepted);
  });

  // A numeric `msg` becomes the text "7" here, while readEnvelope gives null for the same body.
  test.each([
    ['{"code":500,"msg":"taken"}', 'taken'],
    ['{"code":500,"msg":7}', '7'],
    ['{"code":500}', null],
    ['"text"', null],
  ])('the message of %s is %p', (body, message) => {
    expect(replyMessage(decodeJsonBody(body))).toBe(message);
  });
});

describe('signed-out code', () => {
  // The last row has a filled `data` list and must still raise: the code alone decides.
  test.each([
    ['{"code": 401, "msg": "token expired", "data": []}', 'token expired'],
    ['{"code": 401.0, "msg": "token expired"}', 'token expired'],
    ['{"code": 401}', '未登录或会话过期'],
    ['{"code": 401, "msg": null}', '未登录或会话过期'],
    ['{"code": 401, "msg": "expired", "data": [{"deviceId": "S1"}]}', 'expired'],
  ])('%s raises the signed-out failure', (json, message) => {
    const check = () => throwIfSignedOut(obj(json));
    expect(check).toThrow(AuthException);
    expect(check).toThrow(message);
  });

  // The text "401" passes this check; the list check is what refuses it.
  test.each([['{"code": "401"}'], ['{"code": 200}'], ['{}']])('%s passes', (json) => {
    expect(() => throwIfSignedOut(obj(json))).not.toThrow();
  });

  test('a 401 whose msg is not text is a shape failure', () => {
    expect(() => throwIfSignedOut(obj('{"code": 401, "msg": 5}'))).toThrow(ShapeFailure);
  });
});

/** What a check makes of a body: passes, or the failure's server message. */
function outcomeOf(check: () => void): 'passes' | { serverMessage: string | null } {
  try {
    check();
    return 'passes';
  } catch (error) {
    // A failure of another type, such as a shape failure, fails the test here instead of being
    // read as an outcome.
    expect(error).toBeInstanceOf(NetworkException);
    return { serverMessage: (error as NetworkException).serverMessage };
  }
}

describe('a save the user started', () => {
  // The cut-off body contains a `msg`, yet its message is null because the text never decodes to
  // an object.
  test.each([
    ['{"code":200,"msg":"ok"}', 'passes'],
    ['{"code":200.0}', 'passes'],
    ['{"code":500,"msg":"时间冲突"}', { serverMessage: '时间冲突' }],
    ['{"code":"500","msg":"busy"}', { serverMessage: 'busy' }],
    ['{"code":"200"}', { serverMessage: null }],
    ['{"msg":"no code"}', { serverMessage: 'no code' }],
    ['<html><body>502 Bad Gateway</body></html>', { serverMessage: null }],
    ['{"code":200,"msg":"操作', { serverMessage: null }],
    ['', { serverMessage: null }],
  ])('%s: %p', (body, expected) => {
    expect(outcomeOf(() => throwUnlessAccepted(decodeJsonBody(body)))).toEqual(expected);
  });
});

describe('a list reply', () => {
  // A 401 given straight to the list check is an ordinary refusal, which is why the signed-out
  // check has to run first.
  test.each([
    ['{"code":200,"data":[]}', 'passes'],
    ['{"code":200.0,"data":[]}', 'passes'],
    ['{"data":[]}', { serverMessage: null }],
    ['{"msg":"busy"}', { serverMessage: 'busy' }],
    ['{"code":null,"data":[]}', { serverMessage: null }],
    ['{"code":500,"msg":"busy"}', { serverMessage: 'busy' }],
    ['{"code":"500","msg":"busy","data":[]}', { serverMessage: 'busy' }],
    ['{"code":"200","data":[]}', { serverMessage: null }],
    ['{"code":401}', { serverMessage: null }],
  ])('%s: %p', (body, expected) => {
    expect(outcomeOf(() => throwWhenListRefused(obj(body)))).toEqual(expected);
  });
});
