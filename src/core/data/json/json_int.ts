import { intEquals, normalizeInt } from '@/core/data/json/json_readers';
import type { JsonInt } from '@/core/data/json/json_value';

// Ids, versions and counts may pass 2^53 and then arrive as bigints: mixing the two kinds in
// one operator throws, and Number() drops digits, so every comparison goes through here.

export { intEquals };

/** A safe integer number or any bigint: the two forms an integer read from JSON takes. */
export function isJsonInt(value: unknown): value is JsonInt {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value));
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function intCompare(a: JsonInt, b: JsonInt): number {
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function intLessThan(a: JsonInt, b: JsonInt): boolean {
  return intCompare(a, b) < 0;
}

/** The integer plus one, exact at any size; a number that leaves the safe range becomes a bigint. */
export function intPlusOne(value: JsonInt): JsonInt {
  return normalizeInt(BigInt(value) + 1n);
}
