import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { AuthException } from '@/data/network/exceptions/network_exceptions';
import { isAccepted, readEnvelope, replyMessage, throwIfSignedOut } from './reply_policies';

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

  test.each([['{"code": "401"}'], ['{"code": 200}'], ['{}']])('%s passes', (json) => {
    expect(() => throwIfSignedOut(obj(json))).not.toThrow();
  });

  test('a 401 whose msg is not text is a shape failure', () => {
    expect(() => throwIfSignedOut(obj('{"code": 401, "msg": 5}'))).toThrow(ShapeFailure);
  });
});
