import { showDatePicker } from '@/platform/date_time_picker';
import { DateTime } from '@/utils/date/date_time';

export interface HistoryDayPickerOptions {
  readonly initial: DateTime;
  readonly first: DateTime;
  readonly last: DateTime;
}

/** The platform's day picker in the history pages' own date-time values; null when dismissed. */
export async function pickHistoryDay(options: HistoryDayPickerOptions): Promise<DateTime | null> {
  const picked = await showDatePicker({
    initial: options.initial.toWallClock(),
    first: options.first.toWallClock(),
    last: options.last.toWallClock(),
  });
  return picked === undefined ? null : DateTime.fromInstant(picked);
}
