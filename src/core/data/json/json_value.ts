import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * A decoded JSON value. Numbers from the wire stay `LosslessNumber`, so a reader can tell
 * 5 from 5.0 and keep integers past 2^53, unless a plain number keeps all the text said (see
 * `decodeJsonBody`); values built in code may use plain numbers or bigints.
 */
export type JsonValue =
  null | boolean | string | number | bigint | LosslessNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** An integer as read from JSON: a plain number while it is safe, a bigint beyond 2^53. */
export type JsonInt = number | bigint;

export type JsonNumberKind = { kind: 'int'; value: JsonInt } | { kind: 'real'; value: number };

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isJsonNumber(value: unknown): value is number | bigint | LosslessNumber {
  return typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value);
}

function intFromDigits(digits: string): JsonInt {
  const big = BigInt(digits);
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(big)
    : big;
}

/**
 * Whether a number is an integer or a real, as the reply's text wrote it: "5" is an integer,
 * "5.0" and "5e0" are reals. Plain JS numbers count as integers when whole.
 */
export function classifyNumber(value: unknown): JsonNumberKind | null {
  if (isLosslessNumber(value)) {
    const text = value.value;
    if (/[.eE]/.test(text)) return { kind: 'real', value: Number(text) };
    return { kind: 'int', value: intFromDigits(text) };
  }
  if (typeof value === 'bigint') return { kind: 'int', value: intFromDigits(value.toString()) };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { kind: 'int', value } : { kind: 'real', value };
  }
  return null;
}

/** Numeric value of any JSON number as a JS number (a bigint loses precision here). */
export function jsonNumberToReal(value: number | bigint | LosslessNumber): number {
  return isLosslessNumber(value) ? Number(value.value) : Number(value);
}

/** True when a JSON value is the number given (5 and 5.0 both equal 5); texts never match. */
export function jsonNumberEquals(value: unknown, expected: number): boolean {
  return isJsonNumber(value) && jsonNumberToReal(value) === expected;
}

// A number that JSON.parse could not hand back as written: an exponent (a real that may come
// back whole) or sixteen digits or more (past 2^53). Strings may match too; they only cost speed.
const UNSAFE_NUMBER = /[:,[]-?\d+(?:\.\d+)?[eE]|[:,[]-?\d{16}/;

/**
 * The platform's parser, several times faster than the lossless one, for an object or list
 * whose text is exactly what JSON.stringify writes back (compact, every number in its shortest
 * form, no repeated key) and holds no unsafe number: its plain numbers then keep every kind and
 * digit the text had. Otherwise undefined.
 */
function parsePlainly(text: string): JsonValue | undefined {
  if (UNSAFE_NUMBER.test(text)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  return JSON.stringify(value) === text ? (value as JsonValue) : undefined;
}

/**
 * Decodes a reply body. A body that is not JSON stays the text it was; an empty body is null.
 */
export function decodeJsonBody(text: string): JsonValue {
  if (text.trim() === '') return null;
  try {
    return parsePlainly(text) ?? (parse(text) as JsonValue);
  } catch {
    return text;
  }
}

export { LosslessNumber, isLosslessNumber };
