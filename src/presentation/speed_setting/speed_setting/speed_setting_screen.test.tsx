/*
 * Runs the speed-setting screen from the typed speed to the banner, with the use case's `call` and
 * the toast replaced. `open` renders the screen and returns a list that fills with one entry per
 * request sent; a test settles an entry to play the server's answer. `typeAndSubmit` takes the
 * screen as far as the code dialog or the error that stops it.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { deferred } from '@test/deferred';
import { renderScreen, testNavigation } from '@test/screen_harness';
import { serviceLocator } from '@/di/registry';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import type { SpeedSettingRequest } from '@/domain/request/speed_setting_request';
import { SpeedSettingUseCase } from '@/domain/usecase/post/speed_setting_usecase';
import { translate } from '@/utils/locale/app_localization';
import { SpeedSettingScreen } from './speed_setting_screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`, so the prefix has to stay.
 */
let mockConfirmCode: string | null = '719';
// The inner function reads the variable at each call, so a test can change the code after the
// module has been loaded.
jest.mock('./speed_confirm_code', () => ({ configuredSpeedConfirmCode: () => mockConfirmCode }));

const t = (key: string) => translate('en', key);

/**
 * The default serial is a text; passing another type tests how the screen treats a bad argument.
 */
async function open(sn: unknown = 'KV-101') {
  const answers: { request: SpeedSettingRequest; answer: ReturnType<typeof deferred<void>> }[] = [];
  await renderScreen('/speedSetting', SpeedSettingScreen, {
    prepare: () => {
      // Every call gets its own unsettled promise, which holds the screen in its waiting state
      // until the test answers.
      jest.spyOn(serviceLocator.get(SpeedSettingUseCase), 'call').mockImplementation((request) => {
        const answer = deferred<void>();
        answers.push({ request, answer });
        return answer.promise;
      });
    },
  });
  // The serial arrives as a route parameter after the first render; `act` lets the screen's effect
  // hand it to the model before the test goes on.
  await act(async () => {
    testNavigation.dispatch(CommonActions.setParams({ id: 101, sn }));
  });
  return answers;
}

/**
 * Lists the banners in the order they were shown, so comparing with a one-item list also proves
 * that no second banner came.
 */
function toastTypes(): string[] {
  return (Toast.show as jest.Mock).mock.calls.map((call) => (call[0] as { type: string }).type);
}

async function typeAndSubmit(speed: string) {
  fireEvent.changeText(screen.getByTestId('speed-input'), speed);
  await act(async () => fireEvent.press(screen.getByTestId('speed-submit')));
}

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// One test sets the code to null, so it is put back here for the next one.
afterEach(() => {
  mockConfirmCode = '719';
  jest.restoreAllMocks();
});

test('the code field allows the submit only for the exact code', async () => {
  const answers = await open();
  await typeAndSubmit('999');
  // The field changes from 999 to 1000 before the code is entered, so the user confirms the number
  // that will be sent.
  expect(screen.getByTestId('speed-input').props.value).toBe('1000');
  const submit = () => screen.getByTestId('speed-confirm-submit');
  expect(submit().props.accessibilityState.disabled).toBe(true);
  // An untouched code field blocks the submit without showing an error; the error appears once
  // something wrong is typed.
  expect(screen.queryByTestId('speed-confirm-error')).toBeNull();
  for (const wrong of ['71', ' 719', '719 ']) {
    fireEvent.changeText(screen.getByTestId('speed-confirm-input'), wrong);
    expect(submit().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText(t('speed_setting_confirm_input_error'))).toBeTruthy();
  }
  // The keyboard's done key does nothing for a wrong code.
  fireEvent(screen.getByTestId('speed-confirm-input'), 'submitEditing');
  expect(screen.getByTestId('speed-confirm-dialog')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('speed-confirm-input'), '719');
  expect(submit().props.accessibilityState.disabled).toBe(false);
  // With the right code the done key confirms just as the button does.
  await act(async () => fireEvent(screen.getByTestId('speed-confirm-input'), 'submitEditing'));
  expect(screen.queryByTestId('speed-confirm-dialog')).toBeNull();
  expect(answers.map((a) => a.request.toJson())).toEqual([{ deviceId: 'KV-101', speed: 1000 }]);
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();

  // The overlay lasts until the request settles, so it must be gone only after this line.
  await act(async () => answers[0].answer.resolve());
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  expect(toastTypes()).toEqual(['successBanner']);
});

test('a refused speed shows the server message and no success', async () => {
  const answers = await open();
  await typeAndSubmit('2500');
  fireEvent.changeText(screen.getByTestId('speed-confirm-input'), '719');
  await act(async () => fireEvent.press(screen.getByTestId('speed-confirm-submit')));
  // The rejection's message has to reach the banner's `text2` unchanged.
  await act(async () => answers[0].answer.reject(new NetworkException('设备离线')));
  await waitFor(() => expect(toastTypes()).toEqual(['errorBanner']));
  expect((Toast.show as jest.Mock).mock.calls[0][0]).toMatchObject({ text2: '设备离线' });
  expect(screen.getByTestId('speed-setting-screen')).toBeTruthy();
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
});

test('a serial that is not a text counts as none', async () => {
  // The number 12345 counts as no serial, so the submit stops before the dialog.
  const answers = await open(12345);
  await typeAndSubmit('2500');
  expect(screen.queryByTestId('speed-confirm-dialog')).toBeNull();
  await waitFor(() => expect(toastTypes()).toEqual(['errorBanner']));
  expect((Toast.show as jest.Mock).mock.calls[0][0]).toMatchObject({
    text2: t('speed_setting_no_device'),
  });
  expect(answers).toHaveLength(0);
});

test('a build without a confirmation code says so instead of asking for one', async () => {
  mockConfirmCode = null;
  const answers = await open();
  await typeAndSubmit('2500');
  expect(screen.queryByTestId('speed-confirm-dialog')).toBeNull();
  await waitFor(() => expect(toastTypes()).toEqual(['errorBanner']));
  expect((Toast.show as jest.Mock).mock.calls[0][0]).toMatchObject({
    text2: t('speed_setting_confirm_unavailable'),
  });
  expect(answers).toHaveLength(0);
});
