/**
 * A calendar date-time held by its fields: a local wall-clock time, or a UTC time when `isUtc`.
 * Server texts are read by fields so that no platform parser guesses a zone for them.
 */
export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local wall-clock time; fields out of range roll over (month 13 is January of the next year). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.normalized(
      false,
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
    );
  }

  /** A UTC time; fields out of range roll over as in `local`. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.normalized(
      true,
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
    );
  }

  /** The fields of an instant, in the phone's zone or in UTC. */
  static fromInstant(instant: Date, isUtc = false): DateTime {
    if (isUtc) {
      return new DateTime(
        instant.getUTCFullYear(),
        instant.getUTCMonth() + 1,
        instant.getUTCDate(),
        instant.getUTCHours(),
        instant.getUTCMinutes(),
        instant.getUTCSeconds(),
        instant.getUTCMilliseconds(),
        0,
        true,
      );
    }
    return new DateTime(
      instant.getFullYear(),
      instant.getMonth() + 1,
      instant.getDate(),
      instant.getHours(),
      instant.getMinutes(),
      instant.getSeconds(),
      instant.getMilliseconds(),
      0,
      false,
    );
  }

  static now(): DateTime {
    return DateTime.fromInstant(new Date());
  }

  // Calendar arithmetic runs on the UTC calendar so that a local wall-clock time never shifts
  // through the phone's daylight-saving gaps while it is being normalized.
  private static normalized(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime {
    if (inRange(year, month, day, hour, minute, second, millisecond, microsecond)) {
      // Nothing rolls over: the fields are the value (+ 0 turns a -0 into 0, as Date does).
      return new DateTime(
        year + 0,
        month + 0,
        day + 0,
        hour + 0,
        minute + 0,
        second + 0,
        millisecond + 0,
        microsecond + 0,
        isUtc,
      );
    }
    const carryMs = Math.floor(microsecond / 1000);
    const micro = microsecond - carryMs * 1000;
    const t = utcMillis(year, month, day, hour, minute, second, millisecond + carryMs);
    const d = new Date(t);
    return new DateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      micro,
      isUtc,
    );
  }

  /** The instant: local fields through the phone's zone, UTC fields as they are. */
  toInstant(): Date {
    if (this.isUtc) {
      return new Date(
        utcMillis(
          this.year,
          this.month,
          this.day,
          this.hour,
          this.minute,
          this.second,
          this.millisecond,
        ),
      );
    }
    const date = new Date(
      this.year,
      this.month - 1,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    );
    // The field constructor maps years 0 to 99 onto 1900 to 1999.
    if (this.year >= 0 && this.year < 100) date.setFullYear(this.year, this.month - 1, this.day);
    return date;
  }

  /** A Date whose local fields are this value's fields, for formatters that read local fields. */
  toWallClock(): Date {
    return this.isUtc ? DateTime.local(...this.fieldList()).toInstant() : this.toInstant();
  }

  toUtc(): DateTime {
    return this.isUtc
      ? this
      : DateTime.fromInstantWithMicros(this.toInstant(), true, this.microsecond);
  }

  toLocal(): DateTime {
    return this.isUtc
      ? DateTime.fromInstantWithMicros(this.toInstant(), false, this.microsecond)
      : this;
  }

  private static fromInstantWithMicros(
    instant: Date,
    isUtc: boolean,
    microsecond: number,
  ): DateTime {
    const f = DateTime.fromInstant(instant, isUtc);
    return new DateTime(
      f.year,
      f.month,
      f.day,
      f.hour,
      f.minute,
      f.second,
      f.millisecond,
      microsecond,
      isUtc,
    );
  }

  private fieldList(): [number, number, number, number, number, number, number, number] {
    return [
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.microsecond,
    ];
  }

  /** Milliseconds since the epoch of the instant. */
  get millisecondsSinceEpoch(): number {
    return this.toInstant().getTime();
  }

  /** "yyyy-MM-ddTHH:mm:ss.SSS", with "Z" for a UTC time. */
  toIsoString(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  /** Negative when this instant is earlier than the other, zero when it is the same. */
  compareTo(other: DateTime | Date): number {
    const otherMs = other instanceof Date ? other.getTime() : other.millisecondsSinceEpoch;
    const otherMicro = other instanceof Date ? 0 : other.microsecond;
    const diff = this.millisecondsSinceEpoch - otherMs;
    return diff !== 0 ? Math.sign(diff) : Math.sign(this.microsecond - otherMicro);
  }

  isAfter(other: DateTime | Date): boolean {
    return this.compareTo(other) > 0;
  }

  isBefore(other: DateTime | Date): boolean {
    return this.compareTo(other) < 0;
  }

  isAtSameMomentAs(other: DateTime | Date): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same kind (local or UTC). */
  equals(other: DateTime): boolean {
    return this.isUtc === other.isUtc && this.isAtSameMomentAs(other);
  }
}

function isIntIn(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

/** Whole fields that need no rolling over, in years the platform's dates reach. */
function inRange(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
): boolean {
  return (
    isIntIn(year, -100000, 100000) &&
    isIntIn(month, 1, 12) &&
    isIntIn(day, 1, day <= 28 ? 28 : daysInMonth(year, month)) &&
    isIntIn(hour, 0, 23) &&
    isIntIn(minute, 0, 59) &&
    isIntIn(second, 0, 59) &&
    isIntIn(millisecond, 0, 999) &&
    isIntIn(microsecond, 0, 999)
  );
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function utcMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // Date.UTC maps years 0 to 99 onto 1900 to 1999; 400 years later the calendar repeats exactly.
  const date = new Date(Date.UTC(year + 400, month - 1, day, hour, minute, second, millisecond));
  date.setUTCFullYear(date.getUTCFullYear() - 400);
  return date.getTime();
}

export interface ParseIsoOptions {
  /**
   * Let fields out of their range roll over into the next larger unit (month 13, 32 January,
   * hour 24) instead of rejecting the text. The log screens read times this way.
   */
  rollOver?: boolean;
}

// A date with optional dashes, then optionally "T" or a blank and a time whose minutes, seconds
// and fraction are optional, then, only after a time, "Z" or an offset.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 date or date-time by its fields. Without a zone the result is a local
 * wall-clock time; with "Z" or an offset it is the UTC instant. Unreadable text gives null.
 */
export function parseIsoDateTime(text: string, options: ParseIsoOptions = {}): DateTime | null {
  const plain = parsePlainDateTime(text, options);
  if (plain !== undefined) return plain;
  const m = ISO_PATTERN.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
  const millisecond = Math.floor(fraction / 1000);
  const microsecond = fraction % 1000;
  const hasZone = m[8] !== undefined;
  const offsetSign = m[9] === '-' ? -1 : 1;
  const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
  const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);

  if (!options.rollOver) {
    const inRange =
      readFieldsInRange(year, month, day, hour, minute, second) &&
      offsetHours <= 23 &&
      offsetMinutes <= 59;
    if (!inRange) return null;
  }

  if (!hasZone) {
    return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
  }
  const offset = offsetSign * (offsetHours * 60 + offsetMinutes);
  return DateTime.utc(year, month, day, hour, minute - offset, second, millisecond, microsecond);
}

/**
 * The shape servers write, "yyyy-MM-dd HH:mm:ss" or with "T" for the blank, read straight from
 * its digits: what `parseIsoDateTime` gives for it, without the pattern. Undefined for any other
 * shape. Its one blank can only be the seam, so a caller that turns blanks into "T" may skip that.
 */
export function parsePlainDateTime(
  text: string,
  options: ParseIsoOptions = {},
): DateTime | null | undefined {
  if (!isPlainDateTime(text)) return undefined;
  return localFromFields(
    digitsAt(text, 0, 4),
    digitsAt(text, 5, 2),
    digitsAt(text, 8, 2),
    digitsAt(text, 11, 2),
    digitsAt(text, 14, 2),
    digitsAt(text, 17, 2),
    options,
  );
}

/** "yyyy-MM-ddTHH:mm:ss", or with a blank for the "T": digits and separators only. */
function isPlainDateTime(text: string): boolean {
  if (text.length !== 19) return false;
  for (let i = 0; i < 19; i += 1) {
    const c = text.charCodeAt(i);
    const ok =
      i === 4 || i === 7
        ? c === 45 // "-"
        : i === 10
          ? c === 84 || c === 32 // "T" or a blank
          : i === 13 || i === 16
            ? c === 58 // ":"
            : c >= 48 && c <= 57;
    if (!ok) return false;
  }
  return true;
}

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i += 1) value = value * 10 + text.charCodeAt(i) - 48;
  return value;
}

function localFromFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  options: ParseIsoOptions,
): DateTime | null {
  if (!options.rollOver && !readFieldsInRange(year, month, day, hour, minute, second)) return null;
  return DateTime.local(year, month, day, hour, minute, second);
}

/** Fields read from digits (never negative) that name a real calendar date and clock time. */
function readFieldsInRange(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}
