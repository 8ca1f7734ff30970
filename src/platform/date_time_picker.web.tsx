import type { DatePickerOptions, TimeOfDay, TimePickerOptions } from './picker_calendar';
import { showWebDatePicker, showWebTimePicker } from './web_pickers';

export type { DatePickerOptions, TimeOfDay, TimePickerOptions } from './picker_calendar';

/** The native pickers have no web build: our own month grid on the dialog host. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return showWebDatePicker(options);
}

/** Our own 24-hour picker: the browser's time input follows the system's 12-hour clock. */
export function showTimePicker(options: TimePickerOptions): Promise<TimeOfDay | undefined> {
  return showWebTimePicker(options);
}
