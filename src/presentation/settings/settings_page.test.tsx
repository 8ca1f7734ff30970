/*
 * Drives the whole settings page, from a press on a row to the dialog, the stored preference, the
 * toast and the route. Each test starts with openSettings, which renders the page over the given
 * stored values, and then finds rows and dialogs by test ID. Clipboard, package info,
 * configuration and hashing are mocked, while the preferences and PostApi come from the service
 * locator, so a test can read what was stored or stub a single request. Timers are faked for each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import Toast from 'react-native-toast-message';

import { jsonReply } from '@test/json_reply';
import { currentRouteName, renderScreen } from '@test/screen_harness';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import { translate } from '@/utils/locale/app_localization';
import { SettingsPage } from './settings_page';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The page is expected to join the two with a plus sign: version '1.0.0' and build '3' read as
// '1.0.0+3'.
jest.mock('@/platform/package_info', () => ({
  loadPackageInfo: async () => ({ version: '1.0.0', buildNumber: '3' }),
}));
// Jest hoists mock factories above the imports, so node:crypto is required inside the factory
// instead of being imported at the top.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        // SHA-256 of "Eng-Pass 1".
        engineerPasswordSha256: require('node:crypto')
          .createHash('sha256')
          .update('Eng-Pass 1')
          .digest('hex'),
      },
    },
  },
}));
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex' },
  // A real hash, so that only the right text can match the digest configured above.
  digestStringAsync: async (_algorithm: string, data: string) =>
    require('node:crypto').createHash('sha256').update(data, 'utf8').digest('hex'),
}));

const t = (key: string) => translate('en', key);

/**
 * Reads the calls recorded by the Toast.show spy from beforeEach. A toast's second line is
 * preferred, and the first is used when there is no second.
 */
function toastTexts(): string[] {
  return (Toast.show as jest.Mock).mock.calls.map(
    (call) => (call[0] as { text2?: string; text1?: string }).text2 ?? call[0].text1,
  );
}

/**
 * The password goes to the secure store and the other values to the plain preferences; without the
 * argument no password is stored at all. The given values are spread after isLoggedIn, so a test
 * can override it. Returns only once the page is on screen.
 */
async function openSettings(stored: Record<string, unknown> = {}, password?: string) {
  await renderScreen('/settings', SettingsPage, {
    stored: { isLoggedIn: true, ...stored },
    secure: password === undefined ? {} : { loginPassword: password },
  });
  await screen.findByTestId('settings-page');
}

beforeEach(() => {
  // These two stay real, so that async work relying on them can finish while the other timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Keeps toasts from being shown and records the calls for toastTexts.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts spied methods such as deleteAccount back, so a stubbed reply does not carry over into the
  // next test.
  jest.restoreAllMocks();
});

test('the rows show the language, the flow unit and the version once known', async () => {
  await openSettings({ current_language: 'fr', flow_unit: 'us_gpm' });
  expect(screen.getByTestId('settings-language-subtitle')).toHaveProperty(
    'props.children',
    'Français',
  );
  expect(screen.getByTestId('settings-flow-unit-subtitle').props.children).toBe('US GPM');
  // The version comes from an async load, so it is awaited, unlike the two rows above. Its label
  // is looked up in French because the stored language is 'fr'.
  await waitFor(() =>
    expect(screen.getByTestId('settings-version-subtitle').props.children).toBe(
      `${translate('fr', 'settings_current_version')}: 1.0.0+3`,
    ),
  );
});

test('a chosen flow unit is shown and stored; closing without a choice stores nothing', async () => {
  await openSettings();
  fireEvent.press(screen.getByTestId('settings-flow-unit'));
  // Pressing the element labelled 'dismiss' closes the dialog without a pick, and the preference
  // must then still be null.
  fireEvent.press(await screen.findByLabelText('dismiss'));
  await waitFor(() => expect(screen.queryByTestId('flow-unit-dialog')).toBeNull());
  expect(serviceLocator.get(SharedPreferenceHelper).currentFlowUnit).toBeNull();

  fireEvent.press(screen.getByTestId('settings-flow-unit'));
  // The ID ends in the unit's code, 'm3_day', which is also what gets stored; the row shows the
  // label 'm³/day' instead.
  await act(async () => fireEvent.press(await screen.findByTestId('flow-unit-m3_day')));
  expect(screen.getByTestId('settings-flow-unit-subtitle').props.children).toBe('m³/day');
  expect(serviceLocator.get(SharedPreferenceHelper).currentFlowUnit).toBe('m3_day');
});

describe('account deletion', () => {
  // Covers the wrong case, a leading blank, a trailing blank and a missing last letter.
  test.each([['delete'], [' DELETE'], ['DELETE '], ['DELET']])(
    'the delete button stays disabled for %p',
    async (typed) => {
      await openSettings();
      fireEvent.press(screen.getByTestId('settings-delete-account'));
      fireEvent.changeText(await screen.findByTestId('delete-account-input'), typed);
      expect(screen.getByTestId('delete-account-confirm').props.accessibilityState.disabled).toBe(
        true,
      );
    },
  );

  test('exactly DELETE arms the button; a deleted account signs out to sign-in', async () => {
    await openSettings();
    // Stubbed before the dialog is confirmed, so no real request is made; the code 200 in the body
    // counts as success.
    const deleteAccount = jest
      .spyOn(serviceLocator.get(PostApi), 'deleteAccount')
      .mockResolvedValue(jsonReply('{"code":200}'));
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    fireEvent.changeText(await screen.findByTestId('delete-account-input'), 'DELETE');
    expect(screen.getByTestId('delete-account-confirm').props.accessibilityState.disabled).toBe(
      false,
    );
    await act(async () => fireEvent.press(screen.getByTestId('delete-account-confirm')));
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(currentRouteName()).toBe('/login'));
    expect(serviceLocator.get(SharedPreferenceHelper).isLoggedIn).toBe(false);
  });

  test('a refused deletion stays signed in with the failure banner', async () => {
    await openSettings();
    // The call itself resolves and the refusal lies in the body's code 500, so this covers a
    // reported failure, not a thrown one.
    jest
      .spyOn(serviceLocator.get(PostApi), 'deleteAccount')
      .mockResolvedValue(jsonReply('{"code":500,"msg":"x"}'));
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    fireEvent.changeText(await screen.findByTestId('delete-account-input'), 'DELETE');
    await act(async () => fireEvent.press(screen.getByTestId('delete-account-confirm')));
    // The fake clock does not move by itself, so it is pushed on by 10 ms before the toasts are
    // read.
    await act(async () => jest.advanceTimersByTime(10));
    expect(toastTexts()).toContain(t('settings_delete_account_failed'));
    expect(currentRouteName()).toBe('/settings');
    expect(serviceLocator.get(SharedPreferenceHelper).isLoggedIn).toBe(true);
  });
});

describe('saved credentials', () => {
  test('nothing remembered: both rows read as not saved, without copy or eye buttons', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-account-security'));
    expect((await screen.findByTestId('account-username-value')).props.children).toBe(
      t('settings_account_not_saved'),
    );
    expect(screen.getByTestId('account-password-value').props.children).toBe(
      t('settings_password_not_saved'),
    );
    // The queryBy form returns null for a missing element, where getBy would throw, so it is the
    // one to use for absence.
    expect(screen.queryByTestId('account-username-copy')).toBeNull();
    expect(screen.queryByTestId('account-password-copy')).toBeNull();
    expect(screen.queryByTestId('account-password-eye')).toBeNull();
  });

  test('with remembering off the password reads as not saved', async () => {
    // A password does sit in the secure store here, so the not-saved text must come from the
    // rememberPassword flag and not from an empty store.
    await openSettings({ loginUsername: 'demo', rememberPassword: false }, 'secret1');
    fireEvent.press(screen.getByTestId('settings-account-security'));
    expect((await screen.findByTestId('account-username-value')).props.children).toBe('demo');
    expect(screen.getByTestId('account-password-value').props.children).toBe(
      t('settings_password_not_saved'),
    );
  });

  test('showing or copying the password needs a confirmation; each opening starts hidden', async () => {
    await openSettings({ loginUsername: 'demo', rememberPassword: true }, 'secret1');
    fireEvent.press(screen.getByTestId('settings-account-security'));
    // A function, so that each expectation reads the row as it is rendered at that moment.
    const value = () => screen.getByTestId('account-password-value').props.children;
    expect(await screen.findByTestId('account-password-value')).toBeTruthy();
    expect(value()).toBe('******');

    // The user name copies at once.
    await act(async () => fireEvent.press(screen.getByTestId('account-username-copy')));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('demo');

    fireEvent.press(screen.getByTestId('account-password-eye'));
    // The reveal continues only after the confirmation's promise settles, so the press is wrapped
    // in an async act before the value is read.
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-cancel')));
    expect(value()).toBe('******');

    fireEvent.press(screen.getByTestId('account-password-eye'));
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-ok')));
    expect(value()).toBe('secret1');

    // Copy asks again, and copies the real password even while hidden.
    fireEvent.press(screen.getByTestId('account-password-eye'));
    // Hiding asks nothing and happens within the press, so the mask is back without any wait.
    expect(value()).toBe('******');
    fireEvent.press(screen.getByTestId('account-password-copy'));
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-ok')));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('secret1');
    expect(toastTexts()).toContain(t('settings_copied'));

    await act(async () => fireEvent.press(screen.getByText(t('settings_btn_close'))));
    fireEvent.press(screen.getByTestId('settings-account-security'));
    expect((await screen.findByTestId('account-password-value')).props.children).toBe('******');
  });
});

describe('engineer mode', () => {
  // Presses the row itself, not the update button inside it.
  async function tapVersion(times: number) {
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('settings-version'));
  }

  test('seven taps, a wrong then the right password turn it on and notify at once', async () => {
    await openSettings();
    const preferences = serviceLocator.get(SharedPreferenceHelper);
    await tapVersion(6);
    // Six taps are one short, so no dialog may be there yet; the seventh opens it.
    expect(screen.queryByTestId('engineer-password-dialog')).toBeNull();
    await tapVersion(1);
    const input = await screen.findByTestId('engineer-password-input');
    // Differs from the accepted 'Eng-Pass 1' only in case, which is enough to make the check fail.
    fireEvent.changeText(input, 'eng-pass 1');
    await act(async () => fireEvent.press(screen.getByTestId('engineer-password-confirm')));
    expect(await screen.findByTestId('engineer-password-error')).toBeTruthy();
    // Editing removes the error; the typed text stays.
    fireEvent.changeText(input, 'eng-pass 1x');
    expect(screen.queryByTestId('engineer-password-error')).toBeNull();
    // The blanks at both ends are trimmed before hashing, so this gives the same digest as
    // 'Eng-Pass 1'.
    fireEvent.changeText(input, '  Eng-Pass 1 ');
    // Submits from the keyboard this time, which must lead to the same check as the confirm button
    // used above.
    await act(async () => fireEvent(input, 'submitEditing'));
    await waitFor(() => expect(screen.queryByTestId('engineer-password-dialog')).toBeNull());
    expect(preferences.isEngineerModeEnabled).toBe(true);
    // Checked apart from the stored flag, which alone would not show that the notifier was updated
    // too.
    expect(preferences.engineerModeNotifier.value).toBe(true);
    expect(toastTexts()).toContain(t('settings_engineer_mode_enabled'));

    // With the mode on, another seven taps lead to a plain confirmation instead of the password,
    // and a yes turns the mode off.
    await tapVersion(7);
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-ok')));
    await waitFor(() => expect(preferences.engineerModeNotifier.value).toBe(false));
    expect(toastTexts()).toContain(t('settings_engineer_mode_disabled'));
  });

  test('the check-update button inside the row does not count as a tap', async () => {
    await openSettings();
    // Makes the update check fail at once; only the tap count matters here, not the outcome of the
    // check.
    jest.spyOn(serviceLocator.get(PostApi), 'appVersoin').mockRejectedValue(new Error('offline'));
    await tapVersion(6);
    await act(async () => fireEvent.press(screen.getByTestId('settings-check-update')));
    expect(screen.queryByTestId('engineer-password-dialog')).toBeNull();
    // This is the seventh tap on the row, as 6 + 1 = 7: the button press in between neither added
    // to the count nor reset it.
    await tapVersion(1);
    expect(await screen.findByTestId('engineer-password-dialog')).toBeTruthy();
  });
});

test('sign-out asks first, then returns to sign-in without the token', async () => {
  await openSettings();
  const preferences = serviceLocator.get(SharedPreferenceHelper);
  // A token is stored first, so the null at the end shows that sign-out removed it and not that
  // there never was one.
  await preferences.saveAuthToken('tk');
  fireEvent.press(screen.getByTestId('settings-logout'));
  await act(async () => fireEvent.press(await screen.findByTestId('confirm-cancel')));
  // After a cancel the route must be unchanged; the second press then goes through with the
  // confirmation.
  expect(currentRouteName()).toBe('/settings');
  fireEvent.press(screen.getByTestId('settings-logout'));
  await act(async () => fireEvent.press(await screen.findByTestId('confirm-ok')));
  await waitFor(() => expect(currentRouteName()).toBe('/login'));
  expect(await preferences.authToken()).toBeNull();
});

// Pairs each row with an ID expected once in the dialog it opens, so the number of matches is the
// number of open dialogs.
test.each([
  ['settings-logout', 'logout-dialog'],
  ['settings-delete-account', 'delete-account-input'],
  ['settings-flow-unit', 'flow-unit-m3_h'],
])('a double tap on %s opens one dialog', async (row, inDialog) => {
  await openSettings();
  fireEvent.press(screen.getByTestId(row));
  // Nothing is awaited between the two presses, so the second can arrive before the first dialog
  // is on screen.
  fireEvent.press(screen.getByTestId(row));
  expect(await screen.findAllByTestId(inDialog)).toHaveLength(1);
});
