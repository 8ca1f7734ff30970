import type { TimeOfDay } from '@/platform/date_time_picker';

/** The form's repeat choices in their order: display key and wire value. */
export const REPEAT_TYPES = [
  ['timer_once', 'ONCE'],
  ['timer_daily', 'DAILY'],
  ['timer_weekday', 'WEEKDAY'],
  ['timer_weekend', 'WEEKEND'],
] as const;

export type RepeatKey = (typeof REPEAT_TYPES)[number][0];

const WIRE_BY_KEY: ReadonlyMap<string, string> = new Map(REPEAT_TYPES);
const KEY_BY_WIRE: ReadonlyMap<string, RepeatKey> = new Map(
  REPEAT_TYPES.map(([key, wire]) => [wire, key]),
);

/** The display key of a wire value; none for an absent or unknown one. */
export function repeatI18nKeysReverse(loopType: string | null | undefined): RepeatKey | null {
  return loopType === null || loopType === undefined ? null : (KEY_BY_WIRE.get(loopType) ?? null);
}

export function repeatWireValue(key: RepeatKey): string {
  return WIRE_BY_KEY.get(key) ?? 'DAILY';
}

/** The list's repeat text key: the table's, else "timer_unknown". */
export function repeatDisplayKey(loopType: string | null | undefined): string {
  return repeatI18nKeysReverse(loopType) ?? 'timer_unknown';
}

const INTEGER = /^[+-]?[0-9]+$/;

/** "H:m" with optional further ":"-parts; an hour outside 0..23 or a minute outside 0..59 is none. */
export function parseTimeOfDay(text: string | null | undefined): TimeOfDay | null {
  if (text === null || text === undefined) return null;
  const parts = text.split(':');
  if (parts.length < 2 || !INTEGER.test(parts[0]) || !INTEGER.test(parts[1])) return null;
  const hour = Number(parts[0]);
  const minute = Number(parts[1]);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return { hour, minute };
}

export function parseTimeOfDayOrDefault(
  text: string | null | undefined,
  fallback: TimeOfDay,
): TimeOfDay {
  return parseTimeOfDay(text) ?? fallback;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Always the 24-hour form, whatever the phone's clock setting. */
export function formatTime24Hour(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

export function formatScheduleTime(
  i18n: (key: string) => string,
  text: string | null | undefined,
): string {
  const time = parseTimeOfDay(text);
  return time === null ? i18n('timer_unknown') : formatTime24Hour(time);
}

export function formatTimeForApi(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}:00`;
}

export const DEFAULT_ON_TIME: TimeOfDay = { hour: 7, minute: 0 };
export const DEFAULT_OFF_TIME: TimeOfDay = { hour: 18, minute: 0 };
