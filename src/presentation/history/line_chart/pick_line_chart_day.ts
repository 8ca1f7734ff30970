import type { DateTime } from '@/utils/date/date_time';
import type { DayPickerOptions } from './line_chart_sample12_state';

/** The day picker of the line-chart page. */
export async function pickLineChartDay(options: DayPickerOptions): Promise<DateTime | null> {
  void options;
  return null;
}
