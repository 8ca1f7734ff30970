import { realToText, textForm } from '@/core/data/json/json_readers';
import {
  classifyNumber,
  isJsonNumber,
  isJsonObject,
  type JsonInt,
  type JsonObject,
  type JsonValue,
} from '@/core/data/json/json_value';
import { DateTime } from '@/utils/date/date_time';

/** A strategy payload that deviates from its expected shape; the message names the first fault. */
export class StrategyFormatFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StrategyFormatFailure';
  }
}

/**
 * A JSON number with its kind kept: 35 and 35.0 are the same JS number, but a threshold sent
 * as 35.0 is shown as a real.
 */
export type StrategyNumber =
  | { readonly kind: 'int'; readonly value: JsonInt }
  | { readonly kind: 'real'; readonly value: number };

export function intNumber(value: JsonInt): StrategyNumber {
  return { kind: 'int', value };
}

export function realNumber(value: number): StrategyNumber {
  return { kind: 'real', value };
}

/** The plain JS value (a huge integer loses digits here; fine for display and ranges). */
export function strategyNumberValue(number: StrategyNumber): number {
  return Number(number.value);
}

/** Integers as their digits, reals always with a point or exponent ("35.0"). */
export function strategyNumberText(number: StrategyNumber): string {
  return number.kind === 'int' ? number.value.toString() : realToText(number.value);
}

export function isFiniteStrategyNumber(number: StrategyNumber): boolean {
  return number.kind === 'int' || Number.isFinite(number.value);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UTC_SECONDS = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z$/;

function hasOwn(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The strict readers every strategy record is built on; each rejection is a format failure. */
export class StrategyJson {
  private constructor() {}

  /** The value under a key that must be present (null allowed). Only own keys count. */
  static member(object: JsonObject, key: string): JsonValue {
    if (!hasOwn(object, key)) throw new StrategyFormatFailure(`Missing ${key}`);
    return object[key] ?? null;
  }

  /** Plain indexing: an absent key reads as null. Only own keys count. */
  static at(object: JsonObject, key: string): JsonValue {
    return hasOwn(object, key) ? (object[key] ?? null) : null;
  }

  static object(value: JsonValue, label: string): JsonObject {
    if (!isJsonObject(value)) throw new StrategyFormatFailure(`${label} must be an object`);
    return { ...value };
  }

  static list<T>(value: JsonValue, read: (element: JsonValue) => T, label: string): readonly T[] {
    if (!Array.isArray(value)) throw new StrategyFormatFailure(`${label} must be an array`);
    return Object.freeze(value.map((element) => read(element)));
  }

  static text(value: JsonValue, label: string): string {
    if (typeof value !== 'string') throw new StrategyFormatFailure(`${label} must be a string`);
    return value;
  }

  /** An integer literal within the signed 64-bit range; 35.0 is not one. */
  static integer(value: JsonValue, label: string): JsonInt {
    const number = classifyNumber(value);
    if (number?.kind === 'int') {
      const big = BigInt(number.value);
      if (big >= INT64_MIN && big <= INT64_MAX) return number.value;
    }
    throw new StrategyFormatFailure(`${label} must be an integer`);
  }

  /** An integer or a finite real, keeping which of the two it was written as. */
  static number(value: JsonValue, label: string): StrategyNumber {
    const number = classifyNumber(value);
    if (number?.kind === 'int') return intNumber(number.value);
    if (number?.kind === 'real' && Number.isFinite(number.value)) return realNumber(number.value);
    throw new StrategyFormatFailure(`${label} must be a finite number`);
  }

  static boolean(value: JsonValue, label: string): boolean {
    if (typeof value !== 'boolean') throw new StrategyFormatFailure(`${label} must be a boolean`);
    return value;
  }

  /** The first member, in declaration order, whose wire code equals the value. */
  static code<M>(value: JsonValue, members: readonly M[], wireOf: (member: M) => string): M {
    if (typeof value === 'string') {
      const found = members.find((member) => wireOf(member) === value);
      if (found !== undefined) return found;
    }
    throw new StrategyFormatFailure(`Unsupported strategy code: ${textForm(value) ?? 'null'}`);
  }

  /** A UTC instant written to the second with a trailing "Z", which must name a real instant. */
  static utc(value: JsonValue): DateTime {
    const text = StrategyJson.text(value, 'UTC timestamp');
    const match = UTC_SECONDS.exec(text);
    if (!match) throw new StrategyFormatFailure('Expected UTC seconds');
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
    // Out-of-range fields carry over, so writing the instant back exposes them.
    const instant = DateTime.utc(year, month, day, hour, minute, second);
    if (StrategyJson.formatUtc(instant) !== text)
      throw new StrategyFormatFailure('Invalid UTC date');
    return instant;
  }

  static formatUtc(instant: DateTime): string {
    const t = instant.toUtc();
    return (
      `${pad(t.year, 4)}-${pad(t.month, 2)}-${pad(t.day, 2)}` +
      `T${pad(t.hour, 2)}:${pad(t.minute, 2)}:${pad(t.second, 2)}Z`
    );
  }

  /** The list under a key; each element must be an object, checked under its element label. */
  static objects<T>(
    object: JsonObject,
    key: string,
    read: (element: JsonObject) => T,
    elementLabel: string,
  ): readonly T[] {
    return StrategyJson.list(
      StrategyJson.at(object, key),
      (element) => read(StrategyJson.object(element, elementLabel)),
      key,
    );
  }

  /** A key that must be present; null stays null, anything else goes to `read`. */
  static present<T>(object: JsonObject, key: string, read: (value: JsonValue) => T): T | null {
    const value = StrategyJson.member(object, key);
    return value === null ? null : read(value);
  }

  /** A key that may be absent; absent and null both give null. */
  static optional<T>(object: JsonObject, key: string, read: (value: JsonValue) => T): T | null {
    const value = StrategyJson.at(object, key);
    return value === null ? null : read(value);
  }

  /** A deep copy that cannot be changed. */
  static freeze(value: JsonValue): JsonValue {
    if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
    if (isJsonNumber(value)) return value;
    if (Array.isArray(value)) {
      return Object.freeze(value.map((element) => StrategyJson.freeze(element))) as JsonValue;
    }
    if (isJsonObject(value)) {
      const copy = StrategyJson.object(value, 'details');
      const frozen: JsonObject = {};
      for (const key of Object.keys(copy)) {
        Object.defineProperty(frozen, key, {
          value: StrategyJson.freeze(copy[key] ?? null),
          enumerable: true,
        });
      }
      return Object.freeze(frozen);
    }
    throw new StrategyFormatFailure('Invalid JSON value');
  }
}
