/*
 * Draws the date and time pickers with React Native components and shows them through showDialog,
 * which hands each dialog a close callback. Calling close with a value delivers a pick; calling it
 * with none is a cancel. Each dialog holds its choice in local state, shows it as the formatted
 * title, and gives it out only when OK is pressed. Calendar arithmetic, clamping and wrapping come
 * from picker_calendar, so the components here keep state and draw. The constants for the time
 * columns feed both the styles and the scroll position, and have to stay in step.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { useAppLocalizations, useI18n } from '@/utils/locale/app_localization';
import {
  addMonths,
  clampDay,
  compareDays,
  dayKey,
  type DatePickerOptions,
  isDayInRange,
  monthHasDaysInRange,
  monthOf,
  monthWeeks,
  normalizeTime,
  startOfDay,
  type TimeOfDay,
  type TimePickerOptions,
  timeText,
} from './picker_calendar';

/** A month grid on the dialog host; resolves with the picked day at local midnight, or none. */
export function showWebDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return showDialog<Date>((close) => <DatePickerDialog options={options} close={close} />);
}

/** A 24-hour hour and minute picker on the dialog host; resolves with the time, or none. */
export function showWebTimePicker(options: TimePickerOptions): Promise<TimeOfDay | undefined> {
  return showDialog<TimeOfDay>((close) => <TimePickerDialog options={options} close={close} />);
}

/**
 * Intl accepts language tags with hyphens only, so "zh_CN" has to become "zh-CN". With the
 * underscore left in, the constructor would throw and formatWith would fall back to English.
 */
function intlLocale(locale: string): string {
  return locale.replace(/_/g, '-');
}

/**
 * Intl.DateTimeFormat throws a RangeError on a malformed tag, and that would break the dialog's
 * render; English is used instead. The date itself must be valid, since formatting an invalid one
 * throws in the fallback as well.
 */
function formatWith(locale: string, options: Intl.DateTimeFormatOptions, date: Date): string {
  try {
    return new Intl.DateTimeFormat(intlLocale(locale), options).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', options).format(date);
  }
}

// 2024-01-01 was a Monday, so these seven days give the weekday names in grid order.
const WEEK = Array.from({ length: 7 }, (_, index) => new Date(2024, 0, 1 + index));

/**
 * The selected day and the month on show are separate states: the arrows move only the month, so
 * the title can name a day that the grid is not showing, and OK still returns that day.
 */
function DatePickerDialog({
  options,
  close,
}: {
  options: DatePickerOptions;
  close: (value?: Date) => void;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const { locale } = useAppLocalizations();
  const colors = theme.colorScheme;
  // The memos are keyed on the identity of the Date objects, so a caller that passes new but equal
  // dates only causes a recalculation.
  const first = useMemo(() => startOfDay(options.first), [options.first]);
  const last = useMemo(() => startOfDay(options.last), [options.last]);
  // The initialiser runs once, on mount. With a range of 1 to 15 March, an initial 20 March opens
  // on 15 March; later changes to the options do not move the selection.
  const [selected, setSelected] = useState(() => clampDay(options.initial, first, last));
  const [shown, setShown] = useState(() => monthOf(selected));
  // Year ends need no special case: one month after December 2024 is built as month 12 of 2024,
  // which Date turns into January 2025.
  const previous = addMonths(shown, -1);
  const next = addMonths(shown, 1);
  // An arrow works as long as the neighbouring month has at least one day in range. With first on
  // 31 March, April can still go back; with first on 1 April it cannot.
  const canGoBack = monthHasDaysInRange(previous, first, last);
  const canGoForward = monthHasDaysInRange(next, first, last);
  // Cells outside the range cannot be pressed, so this is false only when the range is empty
  // (first after last) or has changed since the day was selected. OK is then disabled.
  const inRange = isDayInRange(selected, first, last);

  return (
    <AlertDialogFrame
      testID="date-picker"
      title={formatWith(
        locale,
        { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' },
        selected,
      )}
      backgroundColor={theme.pageBackgroundColor}
      actions={[
        {
          label: i18n('common_cancel'),
          onPress: () => close(),
          testID: 'date-picker-cancel',
        },
        {
          label: i18n('common_ok'),
          // Both sources of the selection, clampDay and the cells of monthWeeks, build dates at
          // local midnight, so nothing has to be cut off here.
          onPress: () => close(selected),
          disabled: !inRange,
          testID: 'date-picker-ok',
        },
      ]}
    >
      <View style={styles.monthRow}>
        <MonthArrow
          testID="date-picker-prev-month"
          icon="chevron-left"
          enabled={canGoBack}
          onPress={() => setShown(previous)}
        />
        <Text
          testID="date-picker-month"
          style={[theme.textTheme.titleSmall, styles.monthTitle, { color: colors.onSurface }]}
        >
          {formatWith(
            locale,
            { year: 'numeric', month: 'long' },
            new Date(shown.year, shown.month),
          )}
        </Text>
        <MonthArrow
          testID="date-picker-next-month"
          icon="chevron-right"
          enabled={canGoForward}
          onPress={() => setShown(next)}
        />
      </View>
      <View style={styles.week}>
        {WEEK.map((day) => (
          <Text
            key={day.getDay()}
            style={[theme.textTheme.bodySmall, styles.cell, { color: colors.onSurfaceVariant }]}
          >
            {formatWith(locale, { weekday: 'narrow' }, day)}
          </Text>
        ))}
      </View>
      {monthWeeks(shown).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // Empty cells take the same flex share as days, which keeps each day under its weekday
            // heading. A month that starts on a Wednesday begins with two of them.
            if (day === null) return <View key={column} style={styles.cell} />;
            const enabled = isDayInRange(day, first, last);
            // monthWeeks builds new Date objects on each render, so the day has to be compared by
            // calendar value; comparing references would lose the highlight.
            const isSelected = compareDays(day, selected) === 0;
            return (
              <Pressable
                key={column}
                testID={`date-picker-day-${dayKey(day)}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: !enabled, selected: isSelected }}
                disabled={!enabled}
                onPress={() => setSelected(day)}
                style={[styles.cell, styles.day, isSelected && { backgroundColor: colors.primary }]}
              >
                <Text
                  style={[
                    theme.textTheme.bodyMedium,
                    {
                      color: isSelected
                        ? colors.onPrimary
                        : enabled
                          ? colors.onSurface
                          : colors.outlineVariant,
                    },
                  ]}
                >
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </AlertDialogFrame>
  );
}

/**
 * A disabled arrow is dimmed but still drawn, so the month title between the two arrows does not
 * shift at the ends of the range.
 */
function MonthArrow({
  testID,
  icon,
  enabled,
  onPress,
}: {
  testID: string;
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onPress: () => void;
}) {
  const colors = useAppTheme().colorScheme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.arrow}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={enabled ? colors.onSurface : colors.outlineVariant}
      />
    </Pressable>
  );
}

const HOURS = Array.from({ length: 24 }, (_, index) => index);
const MINUTES = Array.from({ length: 60 }, (_, index) => index);
/**
 * Used for the row style, the column height and the scroll offset. Rows of another height would
 * open the column on the wrong value.
 */
const ROW_HEIGHT = 40;
/**
 * An odd count, so that there is a true middle row: two rows above it, two below, in a column 200
 * high.
 */
const VISIBLE_ROWS = 5;

/** How far a time column is scrolled to show a value in its middle row. */
function initialScroll(value: number): number {
  // For 14 this is (14 - 2) * 40 = 480, which shows rows 12 to 16. For 0 and 1 the result would be
  // negative, so the column stays at the top. The last values ask for more than the content
  // allows, and the browser stops at the end.
  return Math.max(0, (value - Math.floor(VISIBLE_ROWS / 2)) * ROW_HEIGHT);
}

/**
 * Hour and minute share one state object. Each column updates it from the current value and
 * replaces just its own field, so a pick in one column cannot undo a pick in the other.
 */
function TimePickerDialog({
  options,
  close,
}: {
  options: TimePickerOptions;
  close: (value?: TimeOfDay) => void;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  // Wrapping guarantees that each column has a row to highlight. Fields wrap on their own without
  // a carry: 24:00 opens as 00:00, and 10:60 as 10:00, not 11:00.
  const [time, setTime] = useState(() => normalizeTime(options.initial));
  return (
    <AlertDialogFrame
      testID="time-picker"
      title={timeText(time)}
      backgroundColor={theme.pageBackgroundColor}
      actions={[
        { label: i18n('common_cancel'), onPress: () => close(), testID: 'time-picker-cancel' },
        { label: i18n('common_ok'), onPress: () => close(time), testID: 'time-picker-ok' },
      ]}
    >
      <View style={styles.columns}>
        <TimeColumn
          values={HOURS}
          selected={time.hour}
          idPrefix="time-picker-hour"
          onPick={(hour) => setTime((current) => ({ ...current, hour }))}
        />
        <Text style={[theme.textTheme.titleLarge, { color: theme.colorScheme.onSurface }]}>:</Text>
        <TimeColumn
          values={MINUTES}
          selected={time.minute}
          idPrefix="time-picker-minute"
          onPick={(minute) => setTime((current) => ({ ...current, minute }))}
        />
      </View>
    </AlertDialogFrame>
  );
}

/**
 * The highlighted value belongs to the parent and arrives as a prop; the column itself remembers
 * only whether it has made its opening scroll.
 */
function TimeColumn({
  values,
  selected,
  idPrefix,
  onPick,
}: {
  values: readonly number[];
  selected: number;
  idPrefix: string;
  onPick: (value: number) => void;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const scroll = useRef<ScrollView>(null);
  // Keeps the value from the first render, so a pick made before the column is placed does not
  // change where it opens.
  const initial = useRef(selected);
  const placed = useRef(false);
  // Opens with the starting value in the middle of the column, once the column has its size:
  // the dialog mounts it before it is laid out, and a scroll then is lost.
  const place = (event: LayoutChangeEvent) => {
    // A layout of height zero does not use up the one placement; the next layout gets another
    // chance. Once placed, later layouts, such as after a window resize, leave the user's scroll
    // position alone.
    if (placed.current || event.nativeEvent.layout.height === 0) return;
    placed.current = true;
    scroll.current?.scrollTo({ y: initialScroll(initial.current), animated: false });
  };
  return (
    <ScrollView ref={scroll} style={styles.column} testID={`${idPrefix}s`} onLayout={place}>
      {values.map((value) => {
        const isSelected = value === selected;
        // The padded text is also part of the test id, so hour 7 is found as
        // "time-picker-hour-07".
        const label = String(value).padStart(2, '0');
        return (
          <Pressable
            key={value}
            testID={`${idPrefix}-${label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onPick(value)}
            style={[styles.timeRow, isSelected && { backgroundColor: colors.primary }]}
          >
            <Text
              style={[
                theme.textTheme.titleMedium,
                { color: isSelected ? colors.onPrimary : colors.onSurface },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Weekday letters are centred vertically by a line height equal to the cell height, so those two
 * numbers change together. The time column needs its fixed height and no flex growth: the opening
 * scroll assumes exactly VISIBLE_ROWS rows in view.
 */
const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  monthTitle: { flex: 1, textAlign: 'center' },
  arrow: { padding: 8, borderRadius: 20 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, textAlign: 'center', lineHeight: 40 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  columns: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  column: { height: ROW_HEIGHT * VISIBLE_ROWS, width: 72, flexGrow: 0 },
  timeRow: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
});
