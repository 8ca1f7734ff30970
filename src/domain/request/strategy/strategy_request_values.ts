import { intLessThan, isJsonInt } from '@/core/data/json/json_int';
import type { JsonInt } from '@/core/data/json/json_value';

/** An exact integer of at least `min`; texts, reals, NaN and unsafe numbers are not. */
export function isIntAtLeast(value: unknown, min: number): value is JsonInt {
  return isJsonInt(value) && !intLessThan(value, min);
}
