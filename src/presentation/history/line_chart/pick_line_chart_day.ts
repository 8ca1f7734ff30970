/*
 * Turns the option dates into wall-clock values for the platform picker, then converts the picked
 * instant back to a DateTime, or an undefined result to null.
 */
import { showDatePicker } from '@/platform/date_time_picker';
import { DateTime } from '@/utils/date/date_time';
import type { DayPickerOptions } from './line_chart_sample12_state';

/** The platform's day picker, in the page's own date-time values. */
export async function pickLineChartDay(options: DayPickerOptions): Promise<DateTime | null> {
  const picked = await showDatePicker({
    initial: options.initial.toWallClock(),
    first: options.first.toWallClock(),
    last: options.last.toWallClock(),
  });
  return picked === undefined ? null : DateTime.fromInstant(picked);
}
