import { readString, valueAt } from '@/core/data/json/json_readers';
import { jsonNumberEquals, type JsonObject } from '@/core/data/json/json_value';
import { AuthException } from '@/data/network/exceptions/network_exceptions';

/**
 * Raises the signed-out failure when a reply body's `code` is the number 401; the text "401"
 * does not count. A `msg` that is present but not text is a shape failure.
 */
export function throwIfSignedOut(body: JsonObject): void {
  if (!jsonNumberEquals(valueAt(body, 'code'), 401)) return;
  throw new AuthException(readString(body, 'msg'));
}
