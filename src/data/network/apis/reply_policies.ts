import { stringify } from 'lossless-json';

import { readString, requireObject, textForm, valueAt } from '@/core/data/json/json_readers';
import {
  isJsonObject,
  jsonNumberEquals,
  type JsonObject,
  type JsonValue,
} from '@/core/data/json/json_value';
import { AuthException, NetworkException } from '@/data/network/exceptions/network_exceptions';

/** The body of a reply that must be a JSON object. */
export function bodyObject(body: JsonValue): JsonObject {
  return requireObject(body, 'reply body');
}

/** The `data` object of a reply; a null or missing `data` is a shape failure. */
export function dataObject(body: JsonValue): JsonObject {
  return requireObject(valueAt(bodyObject(body), 'data'), 'reply data');
}

/** A code's text form read as a decimal integer: "200" and 200 give 200, "OK" and 200.5 give null. */
export function codeAsInteger(code: JsonValue | undefined): number | null {
  const text = textForm(code ?? null);
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** Success of a raw reply that its screen judges itself: a JSON body whose `code` is the number 200. */
export function isAccepted(body: JsonValue): boolean {
  return isJsonObject(body) && jsonNumberEquals(valueAt(body, 'code'), 200);
}

/**
 * Commands and saves the user starts: only a JSON body whose `code` is the number 200 is success.
 * Anything else (a gateway page, a malformed body, a text code) fails with the server's `msg`.
 */
export function throwUnlessAccepted(body: JsonValue): void {
  if (!isAccepted(body)) throw new NetworkException(replyMessage(body));
}

/** How a registration or reset reply reads: only the number 200 is success. */
export type EnvelopeReading =
  | { kind: 'success' }
  | { kind: 'refused'; code: JsonValue; message: string | null }
  | { kind: 'unreadable' };

export function readEnvelope(body: JsonValue): EnvelopeReading {
  if (!isJsonObject(body)) return { kind: 'unreadable' };
  if (isAccepted(body)) return { kind: 'success' };
  const msg = valueAt(body, 'msg');
  return {
    kind: 'refused',
    code: valueAt(body, 'code'),
    message: typeof msg === 'string' ? msg : null,
  };
}

/** The server's `msg` of a reply in text form, when it has one. */
export function replyMessage(body: JsonValue): string | null {
  return isJsonObject(body) ? textForm(valueAt(body, 'msg')) : null;
}

/**
 * Raises the signed-out failure when a reply body's `code` is the number 401; the text "401"
 * does not count. A `msg` that is present but not text is a shape failure.
 */
export function throwIfSignedOut(body: JsonObject): void {
  if (!jsonNumberEquals(valueAt(body, 'code'), 401)) return;
  throw new AuthException(readString(body, 'msg'));
}

/** Business check of the reference endpoints: an integer code other than 200 fails. */
export function throwWhenBusinessError(body: JsonValue): void {
  if (!isJsonObject(body)) return;
  const code = valueAt(body, 'code');
  if (code === null) return;
  const value = codeAsInteger(code);
  if (value !== null && value !== 200) {
    throw new NetworkException(textForm(valueAt(body, 'msg')));
  }
}

/** A plain failure that carries a message text. */
export class MessageFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFailure';
  }
}

/**
 * List check: a code that is not the number 200 (a text "500" or no code at all included) fails
 * with the server's `msg`, so a server error never reads as an empty list.
 */
export function throwWhenListRefused(body: JsonObject): void {
  if (!isAccepted(body)) throw new NetworkException(textForm(valueAt(body, 'msg')));
}

/** Log check: as the list check, with the log's own text when the server gave none. */
export function throwWhenLogRejected(body: JsonObject, fallback: string): void {
  if (!isAccepted(body)) throw new MessageFailure(textForm(valueAt(body, 'msg')) ?? fallback);
}

/** The envelope code of the weather and location replies; 500 when absent or not an integer text. */
export function envelopeCode(body: JsonObject): number {
  return codeAsInteger(valueAt(body, 'code')) ?? 500;
}

export function describeBody(body: JsonValue): string {
  if (typeof body === 'string') return body;
  try {
    return stringify(body) ?? 'null';
  } catch {
    return '[unprintable body]';
  }
}
