/*
 * Checks that a sign-in reply is read strictly: `code` and `msg` must be present with the right
 * type, while `token` may be absent.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { User } from '@/domain/entity/user/user';

function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

describe('User.fromMap', () => {
  // A refused sign-in is still a readable reply: code 500 gives a `User` with a null token, not a
  // throw.
  test.each([
    ['{"code": 200, "msg": "ok", "token": "abc"}', [200, 'ok', 'abc']],
    ['{"code": 500, "msg": "wrong password"}', [500, 'wrong password', null]],
  ])('reads %s', (json, expected) => {
    const user = User.fromMap(obj(json));
    expect([user.code, user.msg, user.token]).toEqual(expected);
  });

  // An absent token is fine, but one of the wrong type fails.
  test.each([
    ['without msg', '{"code": 200, "token": "abc"}'],
    ['with a null msg', '{"code": 200, "msg": null}'],
    ['without code', '{"msg": "ok"}'],
    ['with a text code', '{"code": "200", "msg": "ok"}'],
    ['with a token that is not text', '{"code": 200, "msg": "ok", "token": 5}'],
  ])('a reply %s fails', (_, json) => {
    expect(() => User.fromMap(obj(json))).toThrow(ShapeFailure);
  });
});
