/*
 * Tests both pickers on each platform branch by replacing `Platform.OS`. On Android the mocked
 * `open` receives the options, and the test answers through their callbacks. On iOS the dialog is
 * rendered in a real `DialogHost` and driven through its test ids.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DialogHost, dismissAllDialogs } from '@/presentation/widgets/dialog_host';
import { showDatePicker, showTimePicker } from './date_time_picker';
import { dayKey } from './picker_calendar';

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  const Picker = (props: Record<string, unknown>) => <View {...props} />;
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn() } };
});

type OpenOptions = Parameters<typeof DateTimePickerAndroid.open>[0];
const open = DateTimePickerAndroid.open as jest.Mock;
/**
 * Takes months counted from 1, so `day(2025, 3, 4)` is 4 March.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

// `restoreAllMocks` puts the real `Platform.OS` back; `open` needs its own reset so that
// `mock.calls[0]` is the current test's call.
afterEach(() => {
  jest.restoreAllMocks();
  open.mockReset();
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('the date dialog gets the range and the clamped start; a pick resolves at midnight', async () => {
    // Answers at once with 17:00 on the picked day, so the hour check below proves that the time
    // is cut off.
    open.mockImplementation((options: OpenOptions) =>
      options.onValueChange?.({} as never, day(2025, 3, 4, 17)),
    );
    const picked = await showDatePicker({
      initial: day(2030, 1, 1),
      first: day(2020, 1, 1, 8),
      last: day(2026, 12, 26, 8),
    });
    const options = open.mock.calls[0][0] as OpenOptions;
    expect(options.mode).toBe('date');
    // The start of 1 January 2030 lies past the range and is pulled back to its last day.
    expect(dayKey(options.value)).toBe('2026-12-26');
    expect([dayKey(options.minimumDate!), dayKey(options.maximumDate!)]).toEqual([
      '2020-01-01',
      '2026-12-26',
    ]);
    expect(dayKey(picked!)).toBe('2025-03-04');
    expect(picked!.getHours()).toBe(0);
  });

  test('the time dialog is a 24-hour one; dismissing resolves with none', async () => {
    open.mockImplementation((options: OpenOptions) => options.onDismiss?.());
    expect(await showTimePicker({ initial: { hour: 18, minute: 45 } })).toBeUndefined();
    const options = open.mock.calls[0][0] as OpenOptions;
    expect(options).toMatchObject({ mode: 'time', is24Hour: true });
    expect([options.value.getHours(), options.value.getMinutes()]).toEqual([18, 45]);
  });
});

describe('on iOS', () => {
  // The host must be mounted before a picker is shown, and dialogs left by an earlier test are
  // dismissed first.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    dismissAllDialogs();
    render(<DialogHost />);
  });

  test('the inline picker on the dialog host resolves with the value it was turned to', async () => {
    let result: Date | undefined;
    act(() => {
      void showDatePicker({
        initial: day(2026, 5, 5),
        first: day(2020, 1, 1),
        last: day(2026, 12, 26),
      }).then((value) => {
        result = value;
      });
    });
    const picker = screen.getByTestId('date-picker-native');
    // Awaiting `act` applies the new value before OK is pressed; the button would otherwise still
    // close with the initial day.
    await act(async () => picker.props.onValueChange({}, day(2026, 5, 9, 11)));
    await act(async () => fireEvent.press(screen.getByTestId('date-picker-ok')));
    expect(dayKey(result!)).toBe('2026-05-09');
    expect(result!.getHours()).toBe(0);
  });

  test('cancelling the time picker resolves with none', async () => {
    // Starts as a marker text, since an initial undefined could not be told apart from a dismissed
    // picker.
    let result: unknown = 'pending';
    act(() => {
      void showTimePicker({ initial: { hour: 6, minute: 0 } }).then((value) => {
        result = value;
      });
    });
    await act(async () => fireEvent.press(screen.getByTestId('time-picker-cancel')));
    expect(result).toBeUndefined();
  });
});
