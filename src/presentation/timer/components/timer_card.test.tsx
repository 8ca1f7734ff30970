/*
 * Renders the timer card and checks the texts it shows and which callback a press reaches. Each
 * test draws the card through one helper, which returns the toggle mock, and then finds elements
 * by translated text or by test ids ending in the schedule's id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScheduleTask } from '@/domain/entity/schedule/schedule_task';
import { translate } from '@/utils/locale/app_localization';
import { TimerCard } from './timer_card';

/**
 * Expected texts come from the string table, so rewording an entry does not break these tests.
 */
const t = (key: string) => translate('en', key);

async function draw(task: ScheduleTask, busy = false, onOpen = jest.fn()) {
  const onToggle = jest.fn();
  // The icon font settles after the first render.
  render(<TimerCard task={task} busy={busy} onOpen={onOpen} onToggle={onToggle} />);
  // The empty async act flushes pending promises, so the state updates they cause happen inside
  // act.
  await act(async () => undefined);
  return onToggle;
}

test('shows 24-hour times, unreadable ones as unknown, and the trimmed remark', async () => {
  // '7:5' is readable and gets padded to 07:05, while hour 25 is out of range and 'X' is no known
  // repeat type.
  await draw(
    new ScheduleTask({ id: 4, onTime: '7:5', offTime: '25:00', loopType: 'X', remark: ' night ' }),
  );
  expect(screen.getByText(`${t('timer_start_time_label')}: 07:05`)).toBeTruthy();
  expect(screen.getByText(`${t('timer_stop_time_label')}: ${t('timer_unknown')}`)).toBeTruthy();
  expect(screen.getByText(`${t('timer_unknown')} · night`)).toBeTruthy();
});

// Of these values only '0' reads as off; a null status counts as on.
test.each([
  ['2', true],
  [null, true],
  ['0', false],
])('status %p shows the switch on: %p; moving it reports the new position', async (status, on) => {
  const onToggle = await draw(new ScheduleTask({ id: 4, status }));
  const toggle = screen.getByTestId('timer-switch-4');
  expect(toggle.props.accessibilityState.checked).toBe(on);
  expect(screen.getByText(t(on ? 'timer_enable' : 'timer_disable'))).toBeTruthy();
  fireEvent.press(toggle);
  expect(onToggle).toHaveBeenCalledWith(!on);
});

test('a busy schedule shows a spinner instead of its switch; one without id cannot be switched', async () => {
  await draw(new ScheduleTask({ id: 4 }), true);
  expect(screen.queryByTestId('timer-switch-4')).toBeNull();
  expect(screen.getByTestId('timer-busy-4')).toBeTruthy();
  // Removes the first card, so the queries below can only find the second.
  screen.unmount();
  await draw(new ScheduleTask({}));
  expect(screen.getByTestId('timer-switch-none').props.accessibilityState.disabled).toBe(true);
});

test('a press on the switch or its caption stays there; the rest of the card opens the form', async () => {
  const onOpen = jest.fn();
  await draw(new ScheduleTask({ id: 4, status: '1', onTime: '06:00' }), false, onOpen);
  fireEvent.press(screen.getByTestId('timer-switch-4'));
  fireEvent.press(screen.getByText(t('timer_enable')));
  expect(onOpen).not.toHaveBeenCalled();
  // This press shows that onOpen does work, which gives the earlier check that it was not called
  // its meaning.
  fireEvent.press(screen.getByText(`${t('timer_start_time_label')}: 06:00`));
  expect(onOpen).toHaveBeenCalledTimes(1);
});
