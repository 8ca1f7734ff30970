/** The message key of a head that may not be saved. */
export type HeadError = 'detail_head_range_error' | 'detail_head_invalid_number';

export const HEAD_MIN = 0;
export const HEAD_MAX = 1000;

// A decimal number with an optional sign, point and exponent; no hex, no "Infinity", no blanks inside.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a typed head stands for, or null when it is not a finite decimal number. */
export function parseHeadNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Checks a typed head: empty passes, a finite number from 0 to 1000 passes, anything else fails. */
export function validateHead(text: string | null | undefined): HeadError | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const value = parseHeadNumber(trimmed);
  if (value === null) return 'detail_head_invalid_number';
  if (value < HEAD_MIN || value > HEAD_MAX) return 'detail_head_range_error';
  return null;
}

/** A number's text: a whole number in integer form (12.0 gives 12), else its shortest decimal form. */
export function numberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21)
    return value.toFixed(0).replace(/^-0$/, '0');
  return String(value);
}

/** The head as it is saved: trimmed, and a number in its plain form (1e3 gives 1000, 12.50 gives 12.5). */
export function normalizedHead(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  const value = parseHeadNumber(trimmed);
  return value === null ? trimmed : numberText(value);
}
