/*
 * Drives both pickers through a rendered dialog host, as a user would: open, press by test ID,
 * then look at what the promise gave. Each `open` helper starts a picker and returns a function
 * that reads the latest result, because the promise settles later, after a button press. The start
 * value 'pending' tells a dialog that is still open from one that resolved with undefined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, dismissAllDialogs } from '@/presentation/widgets/dialog_host';
import { dayKey } from './picker_calendar';
import { showWebDatePicker, showWebTimePicker } from './web_pickers';

const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

/**
 * The async `act` lets pending promises and state updates finish, so the caller can read the
 * result or the redrawn dialog straight away.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

// The first-month test ends with its dialog still open, so leftovers are dismissed before the next
// render.
beforeEach(() => {
  dismissAllDialogs();
  render(<DialogHost />);
});

describe('date picker', () => {
  const first = day(2020, 1, 1);
  // The hour on the last day must not matter: a test below opens at 20:00 on that day, past 15:00,
  // and the day is still enabled.
  const last = day(2026, 12, 26, 15);

  function open(initial: Date) {
    let result: Date | undefined | 'pending' = 'pending';
    act(() => {
      void showWebDatePicker({ initial, first, last }).then((value) => {
        result = value;
      });
    });
    return () => result;
  }

  test('picking another day resolves with it at midnight', async () => {
    const result = open(day(2026, 12, 10, 13));
    expect(screen.getByTestId('date-picker-day-2026-12-10').props.accessibilityState.selected).toBe(
      true,
    );
    // Opens on December 2026, so one step back shows November. Moving between months selects
    // nothing; the next press does.
    await press('date-picker-prev-month');
    await press('date-picker-day-2026-11-03');
    await press('date-picker-ok');
    const picked = result() as Date;
    expect(dayKey(picked)).toBe('2026-11-03');
    expect([picked.getHours(), picked.getMinutes()]).toEqual([0, 0]);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  test('days after the last one and months beyond it cannot be reached', async () => {
    const result = open(day(2026, 12, 26, 20));
    expect(isDisabled('date-picker-day-2026-12-26')).toBe(false);
    expect(isDisabled('date-picker-day-2026-12-27')).toBe(true);
    expect(isDisabled('date-picker-next-month')).toBe(true);
    // A press on a disabled day has no effect, so OK still returns the 26th.
    await press('date-picker-day-2026-12-27');
    await press('date-picker-ok');
    expect(dayKey(result() as Date)).toBe('2026-12-26');
  });

  test('the first month offers no earlier month and no earlier day', async () => {
    open(day(2020, 1, 20));
    expect(isDisabled('date-picker-prev-month')).toBe(true);
    expect(isDisabled('date-picker-day-2020-01-01')).toBe(false);
    // Cells before the 1st are blank, so the days of the month before are not drawn at all.
    expect(screen.queryByTestId('date-picker-day-2019-12-31')).toBeNull();
  });

  test.each([
    ['after the range', day(2030, 6, 1), '2026-12-26'],
    ['before the range', day(2015, 6, 1), '2020-01-01'],
  ])('an initial day %s opens on the nearest day of the range', async (_name, initial, shown) => {
    const result = open(initial);
    expect(screen.getByTestId(`date-picker-day-${shown}`).props.accessibilityState.selected).toBe(
      true,
    );
    await press('date-picker-ok');
    expect(dayKey(result() as Date)).toBe(shown);
  });

  test.each([
    ['cancel', () => press('date-picker-cancel')],
    ['a tap outside', () => act(async () => fireEvent.press(screen.getByLabelText('dismiss')))],
  ])('%s resolves with none', async (_name, dismiss) => {
    const result = open(day(2026, 12, 10));
    // Selecting another day first shows that dismissing drops the change as well.
    await press('date-picker-day-2026-12-11');
    await dismiss();
    expect(result()).toBeUndefined();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});

describe('time picker', () => {
  function open(hour: number, minute: number) {
    let result: unknown = 'pending';
    act(() => {
      void showWebTimePicker({ initial: { hour, minute } }).then((value) => {
        result = value;
      });
    });
    return () => result;
  }

  test('shows a 24-hour clock and resolves with the picked hour and minute', async () => {
    const result = open(21, 5);
    expect(screen.getByText('21:05')).toBeTruthy();
    expect(screen.getByTestId('time-picker-hour-23')).toBeTruthy();
    expect(screen.queryByTestId('time-picker-hour-24')).toBeNull();
    // Each press replaces one field and keeps the other: 21:05 becomes 00:05, then 00:59.
    await press('time-picker-hour-00');
    await press('time-picker-minute-59');
    expect(screen.getByText('00:59')).toBeTruthy();
    await press('time-picker-ok');
    expect(result()).toEqual({ hour: 0, minute: 59 });
  });

  test('cancel resolves with none after a change', async () => {
    const result = open(8, 30);
    await press('time-picker-hour-09');
    await press('time-picker-cancel');
    expect(result()).toBeUndefined();
  });
});
