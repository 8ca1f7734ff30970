import { readString, requireInt, requireString } from '@/core/data/json/json_readers';
import { type JsonInt, type JsonObject } from '@/core/data/json/json_value';

/** The sign-in reply body itself; a reply carrying a `token` is a successful sign-in. */
export class User {
  constructor(
    readonly code: JsonInt,
    readonly msg: string,
    readonly token: string | null,
  ) {}

  static fromMap(map: JsonObject): User {
    return new User(requireInt(map, 'code'), requireString(map, 'msg'), readString(map, 'token'));
  }
}
