/*
 * Shows the platform's date or time picker behind one promise-based interface. The two exported
 * functions prepare the start value, then either open the Android system dialog or put an inline
 * picker on the app's dialog host. Both paths deliver a `Date` or undefined, which is then clamped
 * to the day range or reduced to hour and minute. The iOS path needs a mounted dialog host.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { useI18n } from '@/utils/locale/app_localization';
import {
  clampDay,
  type DatePickerOptions,
  normalizeTime,
  startOfDay,
  type TimeOfDay,
  type TimePickerOptions,
} from './picker_calendar';

export type { DatePickerOptions, TimeOfDay, TimePickerOptions } from './picker_calendar';

/**
 * Lets the user pick a day in [first, last]; resolves with it at local midnight, or with none
 * when the picker was dismissed.
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  // The limits are cut to midnight first, so a range given as 08:00 to 08:00 still includes its
  // whole first and last day.
  const first = startOfDay(options.first);
  const last = startOfDay(options.last);
  // A start outside the range moves to the nearest limit: with a last day of 26 December 2026, 1
  // January 2030 opens on that day.
  const initial = clampDay(options.initial, first, last);
  if (Platform.OS === 'android') {
    // The picked value is clamped as well, which also drops its time of day: 4 March 17:00
    // resolves as 4 March 00:00.
    return openAndroid('date', initial, { minimumDate: first, maximumDate: last }).then((picked) =>
      picked === undefined ? undefined : clampDay(picked, first, last),
    );
  }
  return showDialog<Date>((close) => (
    <IosPickerDialog
      mode="date"
      initial={initial}
      first={first}
      last={last}
      close={(picked) => close(picked === undefined ? undefined : clampDay(picked, first, last))}
    />
  ));
}

/** Lets the user pick a 24-hour time of day; resolves with it, or with none when dismissed. */
export function showTimePicker(options: TimePickerOptions): Promise<TimeOfDay | undefined> {
  const start = normalizeTime(options.initial);
  // The picker works on a full `Date`, so today merely carries the time; only hour and minute are
  // read back.
  const initial = new Date();
  initial.setHours(start.hour, start.minute, 0, 0);
  const timeOf = (picked: Date | undefined): TimeOfDay | undefined =>
    picked === undefined ? undefined : { hour: picked.getHours(), minute: picked.getMinutes() };
  // An empty range is passed because day limits have no meaning for a time.
  if (Platform.OS === 'android') return openAndroid('time', initial, {}).then(timeOf);
  return showDialog<Date>((close) => (
    <IosPickerDialog mode="time" initial={initial} close={close} />
  )).then(timeOf);
}

/**
 * Turns the callback-style Android dialog into a promise. Each of the three callbacks settles it,
 * so the caller is not left waiting after a dismissal.
 */
function openAndroid(
  mode: 'date' | 'time',
  value: Date,
  range: { minimumDate?: Date; maximumDate?: Date },
): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      is24Hour: true,
      ...range,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
      // An error counts as a dismissal: the caller gets undefined, not a rejection.
      onError: () => resolve(undefined),
    });
  });
}

/** iOS has no picker dialog of its own: the inline picker on the dialog host with two buttons. */
function IosPickerDialog({
  mode,
  initial,
  first,
  last,
  close,
}: {
  mode: 'date' | 'time';
  initial: Date;
  /**
   * Both limits are left out in time mode.
   */
  first?: Date;
  last?: Date;
  /**
   * Called without a value it means cancelled.
   */
  close: (value?: Date) => void;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  // Holds the choice until OK is pressed. It starts at `initial`, so confirming an untouched
  // picker returns the start value, while Cancel discards any turn of the wheel.
  const [value, setValue] = useState(initial);
  // Time mode sets the `en_GB` locale to get a 24-hour wheel, as iOS takes the clock format from
  // the locale and not from `is24Hour`.
  return (
    <AlertDialogFrame
      testID={mode === 'date' ? 'date-picker' : 'time-picker'}
      title=""
      backgroundColor={theme.pageBackgroundColor}
      actions={[
        { label: i18n('common_cancel'), onPress: () => close(), testID: `${mode}-picker-cancel` },
        { label: i18n('common_ok'), onPress: () => close(value), testID: `${mode}-picker-ok` },
      ]}
    >
      <DateTimePicker
        testID={`${mode}-picker-native`}
        mode={mode}
        display={mode === 'date' ? 'inline' : 'spinner'}
        value={value}
        minimumDate={first}
        maximumDate={last}
        is24Hour
        locale={mode === 'time' ? 'en_GB' : undefined}
        onValueChange={(_event, date) => setValue(date)}
        style={styles.picker}
      />
    </AlertDialogFrame>
  );
}

const styles = StyleSheet.create({
  picker: { alignSelf: 'stretch' },
});
