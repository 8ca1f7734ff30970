import {
  classifyNumber,
  isJsonNumber,
  isJsonObject,
  jsonNumberToReal,
  type JsonInt,
  type JsonObject,
  type JsonValue,
} from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';

/** The value under a key; a missing key reads as null. Inherited names never count as keys. */
export function valueAt(map: JsonObject, key: string): JsonValue {
  return Object.prototype.hasOwnProperty.call(map, key) ? (map[key] ?? null) : null;
}

function describe(value: JsonValue): string {
  if (Array.isArray(value)) return 'list';
  if (isJsonNumber(value)) return 'number';
  if (isJsonObject(value)) return 'object';
  return typeof value;
}

function wrongType(key: string, expected: string, value: JsonValue): ShapeFailure {
  return new ShapeFailure(`"${key}": expected ${expected}, got ${describe(value)}`);
}

function missing(key: string): ShapeFailure {
  return new ShapeFailure(`"${key}": required value is missing`);
}

/** A safe integer stays a number; beyond 2^53 the exact value is a bigint. */
export function normalizeInt(value: bigint): JsonInt {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

/** Two integers compare by value, whether held as numbers or bigints. */
export function intEquals(a: JsonInt | null, b: JsonInt | null): boolean {
  if (a === null || b === null) return a === b;
  return typeof a === typeof b ? a === b : BigInt(a) === BigInt(b);
}

// ---- Strict readers: the wrong type fails the whole reply. ----

/** Strict text: a text or null. */
export function readString(map: JsonObject, key: string): string | null {
  const value = valueAt(map, key);
  if (value === null || typeof value === 'string') return value;
  throw wrongType(key, 'text', value);
}

/** Strict integer: an integer as the wire wrote it (5, not 5.0) or null. */
export function readInt(map: JsonObject, key: string): JsonInt | null {
  const value = valueAt(map, key);
  if (value === null) return null;
  const number = classifyNumber(value);
  if (number?.kind === 'int') return number.value;
  throw wrongType(key, 'integer', value);
}

/** Strict number: any JSON number as a real, or null. */
export function readDouble(map: JsonObject, key: string): number | null {
  const value = valueAt(map, key);
  if (value === null) return null;
  if (isJsonNumber(value)) return jsonNumberToReal(value);
  throw wrongType(key, 'number', value);
}

/** Strict boolean: true, false or null. */
export function readBool(map: JsonObject, key: string): boolean | null {
  const value = valueAt(map, key);
  if (value === null || typeof value === 'boolean') return value;
  throw wrongType(key, 'boolean', value);
}

/** Strict number truncated toward zero; a value that has no integer part (infinity) fails. */
export function readTruncatedInt(map: JsonObject, key: string): number | null {
  const real = readDouble(map, key);
  if (real === null) return null;
  if (!Number.isFinite(real)) throw wrongType(key, 'finite number', valueAt(map, key));
  return Math.trunc(real) + 0;
}

function required<T>(key: string, value: T | null): T {
  if (value === null) throw missing(key);
  return value;
}

export function requireString(map: JsonObject, key: string): string {
  return required(key, readString(map, key));
}

export function requireInt(map: JsonObject, key: string): JsonInt {
  return required(key, readInt(map, key));
}

export function requireDouble(map: JsonObject, key: string): number {
  return required(key, readDouble(map, key));
}

export function requireTruncatedInt(map: JsonObject, key: string): number {
  return required(key, readTruncatedInt(map, key));
}

/** A value that must be a JSON object, such as a list element of a strict list. */
export function requireObject(value: JsonValue, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw wrongType(what, 'object', value);
}

/** The value when it is a JSON object, else null. */
export function objectOrNull(value: JsonValue): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

// ---- Lists of objects. ----

/** Strict list: when the key holds a list, every element must be an object; otherwise empty. */
export function readObjectList<T>(
  map: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] {
  const value = valueAt(map, key);
  if (!Array.isArray(value)) return [];
  return value.map((item, index) => read(requireObject(item, `${key}[${index}]`)));
}

/** Lenient list: when the key holds a list, its object elements are read and others skipped. */
export function readLenientObjectList<T>(
  map: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] {
  const value = valueAt(map, key);
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(read);
}

/** Absent or null gives an empty list; anything but a list of objects fails. */
export function readCheckedObjectList<T>(
  map: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] {
  const value = valueAt(map, key);
  if (value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'list', value);
  return readObjectList(map, key, read);
}

// ---- Lenient readers: never fail. ----

/** Shortest decimal form of a real, with ".0" when it is whole (12.0 gives "12.0"). */
export function realToText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

// Objects and lists show as name: value pairs and elements, a display form that is not JSON.
function displayForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(displayForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([name, item]) => `${name}: ${displayForm(item)}`)
      .join(', ')}}`;
  }
  return textForm(value) ?? 'null';
}

/**
 * Text form of any value: a text unchanged, an integer as its exact digits, a real in its
 * shortest form, "true"/"false", objects and lists in their display form; null stays null.
 */
export function textForm(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const number = classifyNumber(value);
  if (number !== null) {
    return number.kind === 'int' ? number.value.toString() : realToText(number.value);
  }
  return displayForm(value);
}

const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const DECIMAL_INT = /^[+-]?\d+$/;

/** A finite real written as a decimal numeral, or null. */
function parseFiniteReal(text: string): number | null {
  if (!DECIMAL_REAL.test(text)) return null;
  const real = Number(text);
  return Number.isFinite(real) ? real : null;
}

function isNullText(text: string): boolean {
  return text === '' || text.toLowerCase() === 'null';
}

/** Lenient real: a number as a real; else its trimmed text form read as a real, or null. */
export function parseNullableDouble(value: JsonValue | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (isJsonNumber(value)) return jsonNumberToReal(value);
  const text = (textForm(value) ?? '').trim();
  return isNullText(text) ? null : parseFiniteReal(text);
}

/** Lenient integer: an integer stays, a real is truncated toward zero, a text is read as digits. */
export function intFromJson(value: JsonValue | undefined): JsonInt | null {
  if (value === null || value === undefined) return null;
  const number = classifyNumber(value);
  if (number !== null) {
    if (number.kind === 'int') return number.value;
    if (!Number.isFinite(number.value)) return null;
    const truncated = Math.trunc(number.value) + 0;
    return Number.isSafeInteger(truncated) ? truncated : BigInt(truncated);
  }
  const text = (textForm(value) ?? '').trim();
  return DECIMAL_INT.test(text) ? normalizeInt(BigInt(text)) : null;
}

/** Sensor number: a number or a numeric text; null unless the result is finite. */
export function sensorNumberFromJson(value: JsonValue | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (isJsonNumber(value)) {
    const real = jsonNumberToReal(value);
    return Number.isFinite(real) ? real : null;
  }
  return typeof value === 'string' ? parseFiniteReal(value.trim()) : null;
}

/** Sensor time: a trimmed text; empty or "null" in any letter case gives null. */
export function sensorTimeFromJson(value: JsonValue | undefined): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return isNullText(text) ? null : text;
}

/** True test: only the boolean true counts. */
export function isTrue(value: JsonValue | undefined): boolean {
  return value === true;
}

// Key-based forms of the lenient readers, so entity readers read one key per line.

export const readTextForm = (map: JsonObject, key: string): string | null =>
  textForm(valueAt(map, key));
export const readLenientDouble = (map: JsonObject, key: string): number | null =>
  parseNullableDouble(valueAt(map, key));
export const readLenientInt = (map: JsonObject, key: string): JsonInt | null =>
  intFromJson(valueAt(map, key));
export const readSensorNumber = (map: JsonObject, key: string): number | null =>
  sensorNumberFromJson(valueAt(map, key));
export const readSensorTime = (map: JsonObject, key: string): string | null =>
  sensorTimeFromJson(valueAt(map, key));
export const readTrue = (map: JsonObject, key: string): boolean => isTrue(valueAt(map, key));
