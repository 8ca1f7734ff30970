/** Values and calendar rules shared by the native and the web date and time pickers. */

export interface DatePickerOptions {
  /** The day the picker opens on; clamped into [first, last]. */
  initial: Date;
  /** The first and last day that can be picked (their time of day does not matter). */
  first: Date;
  last: Date;
}

/** A wall-clock time of day, 24-hour. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickerOptions {
  initial: TimeOfDay;
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd" of the local day. */
export function dayKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Compares local calendar days only: negative, zero or positive. */
export function compareDays(a: Date, b: Date): number {
  return dayNumber(a) - dayNumber(b);
}

export function isDayInRange(day: Date, first: Date, last: Date): boolean {
  return compareDays(day, first) >= 0 && compareDays(day, last) <= 0;
}

/** The day of `date` moved into [first, last], at local midnight; an invalid date gives `first`. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  if (Number.isNaN(date.getTime())) return startOfDay(first);
  if (compareDays(date, first) < 0) return startOfDay(first);
  if (compareDays(date, last) > 0) return startOfDay(last);
  return startOfDay(date);
}

/** A month as year and zero-based month index. */
export interface CalendarMonth {
  year: number;
  month: number;
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function addMonths(value: CalendarMonth, delta: number): CalendarMonth {
  const moved = new Date(value.year, value.month + delta, 1);
  return { year: moved.getFullYear(), month: moved.getMonth() };
}

/**
 * The weeks of a month, Monday first, each of seven cells; the cells before the first and
 * after the last day of the month are null.
 */
export function monthWeeks({ year, month }: CalendarMonth): (Date | null)[][] {
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const leading = (new Date(year, month, 1).getDay() + 6) % 7;
  const cells: (Date | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= daysInMonth; day++) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

/** Whether any day of the month lies in [first, last]. */
export function monthHasDaysInRange(value: CalendarMonth, first: Date, last: Date): boolean {
  const firstDay = new Date(value.year, value.month, 1);
  const lastDay = new Date(value.year, value.month + 1, 0);
  return compareDays(lastDay, first) >= 0 && compareDays(firstDay, last) <= 0;
}

/** A time of day with each field wrapped into its range (25 h gives 1 h, -1 min gives 59). */
export function normalizeTime(time: TimeOfDay): TimeOfDay {
  const wrap = (value: number, size: number) => {
    const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
    return ((whole % size) + size) % size;
  };
  return { hour: wrap(time.hour, 24), minute: wrap(time.minute, 60) };
}

/** "HH:mm" */
export function timeText(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}
