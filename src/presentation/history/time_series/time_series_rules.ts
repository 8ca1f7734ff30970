import { DateTime, parseIsoDateTime } from '@/utils/date/date_time';
import { type FlowUnit, FlowUnitFormatter } from '@/utils/units/flow_unit';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The day the table opens on: "selectedDate", else "day", as a date-time or a readable text. */
export function initialSelectedDate(args: unknown, fallback: DateTime): DateTime {
  if (!args || typeof args !== 'object' || Array.isArray(args)) return fallback;
  const map = args as Record<string, unknown>;
  const value = map.selectedDate ?? map.day;
  if (value instanceof DateTime) return value;
  if (value instanceof Date && !Number.isNaN(value.getTime())) return DateTime.fromInstant(value);
  if (typeof value === 'string') return parseIsoDateTime(value.trim()) ?? fallback;
  return fallback;
}

function isMissing(trimmed: string): boolean {
  return trimmed === '' || trimmed.toLowerCase() === 'null';
}

const CLOCK = /(\d{1,2}):(\d{2})/;

/** "HH:mm" of a report time; "-" when there is none; an unreadable text as it came. */
export function formatTime(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (isMissing(trimmed)) return '-';
  const parsed = parseIsoDateTime(trimmed.replaceAll(' ', 'T'));
  if (parsed !== null) {
    const local = parsed.toLocal();
    return `${pad2(local.hour)}:${pad2(local.minute)}`;
  }
  const clock = CLOCK.exec(trimmed);
  return clock === null ? trimmed : `${clock[1].padStart(2, '0')}:${clock[2]}`;
}

/** The reading as the pump sent it, trimmed; "-" when there is none. */
export function valueText(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  return isMissing(trimmed) ? '-' : trimmed;
}

/** A flow sent in litres per minute, in the chosen unit. */
export function flowValueText(text: string | null | undefined, unit: FlowUnit): string {
  return FlowUnitFormatter.formatFromLpm(text, unit, '-');
}
