import { DateTime, parseIsoDateTime, parsePlainDateTime } from '@/utils/date/date_time';

/** One time-range choice of the log screens: what goes to the server and its label. */
export interface TimeRangeOption {
  readonly value: string;
  readonly labelKey: string;
}

export const TIME_RANGE_OPTIONS: readonly TimeRangeOption[] = [
  { value: 'week', labelKey: 'fault_log_range_week' },
  { value: 'month', labelKey: 'fault_log_range_month' },
  { value: 'threeMonth', labelKey: 'fault_log_range_three_month' },
  { value: 'year', labelKey: 'fault_log_range_year' },
];

export const DEFAULT_TIME_RANGE = 'week';

const ROLL_OVER = { rollOver: true } as const;

/**
 * Reads a server log time: the first blank becomes "T", fields out of range roll over. A zoned
 * text is a UTC time and keeps its UTC fields for display. Unreadable text gives none.
 */
export function readLogTime(text: string | null | undefined): DateTime | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  // Most texts are plain, and read as they are without the copy that the blank's "T" takes.
  const plain = parsePlainDateTime(trimmed, ROLL_OVER);
  return plain !== undefined ? plain : parseIsoDateTime(trimmed.replace(' ', 'T'), ROLL_OVER);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd" of the time's own fields (local, or UTC for a zoned text). */
export function formatDay(time: DateTime): string {
  return `${pad(time.year, 4)}-${pad(time.month, 2)}-${pad(time.day, 2)}`;
}

/** "HH:mm:ss" of the time's own fields. */
export function formatClock(time: DateTime): string {
  return `${pad(time.hour, 2)}:${pad(time.minute, 2)}:${pad(time.second, 2)}`;
}

/** The day an entry belongs to: its date, or the first ten characters of its raw text, or "-". */
export function dayKeyOf(time: DateTime | null, rawTime: string | null | undefined): string {
  if (time !== null) return formatDay(time);
  const raw = (rawTime ?? '').trim();
  return raw.length < 10 ? '-' : raw.slice(0, 10);
}

/** Today's day key from the phone's local fields. */
export function todayKey(now: DateTime = DateTime.now()): string {
  return formatDay(now);
}

/** The day key, with two blanks and the "today" text when it is today. */
export function dateTitle(dayKey: string, todayText: string, today: string = todayKey()): string {
  return dayKey === today ? `${dayKey}  ${todayText}` : dayKey;
}

/** The first text that is not blank, trimmed; "-" when there is none. */
export function firstText(...texts: (string | null | undefined)[]): string {
  for (const text of texts) {
    const trimmed = (text ?? '').trim();
    if (trimmed !== '') return trimmed;
  }
  return '-';
}

/** Clock text of an entry: its time, else the first non-blank raw text, else "-". */
export function entryTimeText(time: DateTime | null, ...rawTimes: (string | null | undefined)[]) {
  return time !== null ? formatClock(time) : firstText(...rawTimes);
}

/** Newest first; timed before untimed; equal times compare 0. */
export function compareTimesDesc(a: DateTime | null, b: DateTime | null): number {
  if (a !== null && b !== null) return b.compareTo(a);
  if (a !== null) return -1;
  if (b !== null) return 1;
  return 0;
}

/** Descending code-unit order of two optional texts (absent: empty). */
export function compareTextDesc(a: string | null | undefined, b: string | null | undefined) {
  const x = a ?? '';
  const y = b ?? '';
  return x === y ? 0 : x < y ? 1 : -1;
}

/** Groups items by key in order of the key's first occurrence, keeping the items' order. */
export function groupInOrder<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
): { key: string; items: T[] }[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    let group = groups.get(key);
    if (group === undefined) {
      group = [];
      groups.set(key, group);
    }
    group.push(item);
  }
  return [...groups].map(([key, grouped]) => ({ key, items: grouped }));
}

/** One row of a log drawn as a flat list: a day's header, or one of its entries. */
export type LogRow<E> =
  | {
      readonly kind: 'day';
      readonly key: string;
      readonly dayKey: string;
      readonly dayIndex: number;
      readonly count: number;
    }
  | {
      readonly kind: 'entry';
      readonly key: string;
      readonly dayKey: string;
      readonly dayIndex: number;
      readonly index: number;
      readonly last: boolean;
      readonly entry: E;
    };

/**
 * The days as one list of rows, each header before its entries, so that a virtualised list draws
 * only the rows on screen however many records a day holds.
 */
export function logRows<E>(
  days: readonly { readonly dayKey: string; readonly entries: readonly E[] }[],
): LogRow<E>[] {
  const rows: LogRow<E>[] = [];
  days.forEach(({ dayKey, entries }, dayIndex) => {
    rows.push({ kind: 'day', key: `${dayIndex}`, dayKey, dayIndex, count: entries.length });
    entries.forEach((entry, index) => {
      const last = index === entries.length - 1;
      rows.push({
        kind: 'entry',
        key: `${dayIndex}-${index}`,
        dayKey,
        dayIndex,
        index,
        last,
        entry,
      });
    });
  });
  return rows;
}

/**
 * The serial a log screen asks for: the route map's "deviceId", else (only when that is absent or
 * null) its "sn", else the current pump's serial; blank counts as none.
 */
export function resolveDeviceId(args: unknown, detailSn: string | null | undefined): string | null {
  let fromRoute = '';
  if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
    const map = args as Record<string, unknown>;
    const value = map.deviceId ?? map.sn;
    fromRoute = argumentText(value).trim();
  }
  if (fromRoute !== '') return fromRoute;
  const sn = (detailSn ?? '').trim();
  return sn === '' ? null : sn;
}

/** An argument value in text form: texts and numbers; anything else (a map, a list) is none. */
export function argumentText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return value.toString();
  return '';
}
