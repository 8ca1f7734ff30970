// Time helpers: the backend writes local wall-clock texts for the caller's offset.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const TIMEZONE_PATTERN = /^([+-])(\d{2}):(\d{2})$/;

/** Minutes east of UTC for a "±HH:MM" text, or null when the text is not one. */
export function parseTimezone(text: string | undefined): number | null {
  if (text === undefined) return null;
  const m = TIMEZONE_PATTERN.exec(text);
  if (!m) return null;
  const hours = Number(m[2]);
  const minutes = Number(m[3]);
  if (hours > 14 || minutes > 59) return null;
  const total = hours * 60 + minutes;
  return m[1] === '-' ? -total : total;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Calendar fields of an instant seen at a fixed offset. */
export function wallClock(ms: number, offsetMinutes: number) {
  const d = new Date(ms + offsetMinutes * MINUTE);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** "yyyy-MM-dd HH:mm:ss" at the offset. */
export function formatLocal(ms: number, offsetMinutes: number): string {
  const w = wallClock(ms, offsetMinutes);
  return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** "yyyy-MM-ddTHH:mm" at the offset, as weather providers write local hours. */
export function formatLocalMinute(ms: number, offsetMinutes: number): string {
  const w = wallClock(ms, offsetMinutes);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}`;
}

/** "yyyy-MM-dd" at the offset. */
export function formatDate(ms: number, offsetMinutes: number): string {
  const w = wallClock(ms, offsetMinutes);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

/** "yyyy-MM" at the offset. */
export function formatMonth(ms: number, offsetMinutes: number): string {
  const w = wallClock(ms, offsetMinutes);
  return `${w.year}-${pad(w.month)}`;
}

/** ISO instant in UTC without milliseconds, e.g. 2025-03-01T06:00:00Z. */
export function formatIsoUtc(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The instant of local midnight of a "yyyy-MM-dd" day at the offset, or null when unreadable. */
export function parseLocalDay(text: unknown, offsetMinutes: number): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return utc - offsetMinutes * MINUTE;
}

/** Local midnight of the day that contains the instant. */
export function startOfLocalDay(ms: number, offsetMinutes: number): number {
  const w = wallClock(ms, offsetMinutes);
  return Date.UTC(w.year, w.month - 1, w.day) - offsetMinutes * MINUTE;
}

/** Local midnight of the first day of a month given as year and month (1-12; overflow allowed). */
export function startOfLocalMonth(year: number, month: number, offsetMinutes: number): number {
  return Date.UTC(year, month - 1, 1) - offsetMinutes * MINUTE;
}
