/*
 * Drives the update dialog through a rendered dialog host and checks what it shows, when it closes
 * and what happens to the package link. `Linking` and `Toast.show` are mocked, so their recorded
 * calls stand for the outcome. Most link tests press update and then await `shown`, since the link
 * is handled after the dialog has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { AppVersion } from '@/domain/entity/app_version/app_version';
import { translate } from '@/utils/locale/app_localization';
import { renderComponent } from '@test/screen_harness';
import { dismissAllDialogs } from './dialog_host';
import { showUpdateDialog } from './update_dialog';

const t = (key: string) => translate('en', key);

function release(json: string) {
  return AppVersion.fromMap(decodeJsonBody(json) as JsonObject);
}

async function open(version: AppVersion, mounted = true) {
  await renderComponent(<></>);
  let done = false;
  // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
  // cannot see that it has run.
  let shown!: Promise<void>;
  // Opening the dialog redraws the host.
  act(() => {
    shown = showUpdateDialog({
      version,
      currentVersionName: '1.0.0',
      currentBuildNumber: 3,
      i18n: t,
      isMounted: () => mounted,
    }).then(() => {
      done = true;
    });
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be adopted, and `await open(...)` would wait for the dialog to close before the test could
  // press anything.
  return { shown, isDone: () => done };
}

function snackTexts(): string[] {
  return (Toast.show as jest.Mock).mock.calls.map((call) => (call[0] as { text1: string }).text1);
}

beforeEach(() => {
  // The dialog host outlives a single test, so a dialog still open from an earlier one is closed
  // first.
  dismissAllDialogs();
  // The react-native preset's Linking is a mock of its own that keeps its calls.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Links count as openable by default, so a refusal in a test comes from the address check unless
  // the test overrides this.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

test('shows both versions and the log; a tap outside does not close it', async () => {
  const { isDone } = await open(
    release('{"versionName":"1.4.0","versionBuild":20,"updateLog":"Fixes"}'),
  );
  expect(await screen.findByText(`${t('home_tv_current_version')}: 1.0.0+3`)).toBeTruthy();
  expect(screen.getByText(`${t('home_tv_latest_version')}: 1.4.0+20`)).toBeTruthy();
  expect(screen.getByText('Fixes')).toBeTruthy();
  // The press outside must leave both the dialog on screen and the promise pending.
  await act(async () => fireEvent.press(screen.getByLabelText('dismiss')));
  expect(screen.getByTestId('update-dialog')).toBeTruthy();
  expect(isDone()).toBe(false);
  await act(async () => fireEvent.press(screen.getByText(t('home_btn_cancel'))));
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test('without a log it says so; without a link update only closes', async () => {
  const { shown } = await open(release('{"versionName":"1.4.0","versionBuild":20}'));
  expect(await screen.findByText(t('home_tv_no_update_log'))).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('update-now')));
  await shown;
  // Neither a link nor a message: a missing `apkUrl` ends the flow early, unlike a refused link,
  // which shows the failure text.
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(snackTexts()).toEqual([]);
});

test('an https package link is opened', async () => {
  // The spaces around the address are deliberate: the link must be trimmed before it is opened.
  const { shown } = await open(release('{"versionBuild":20,"apkUrl":" https://d.test/k.apk "}'));
  await act(async () => fireEvent.press(await screen.findByTestId('update-now')));
  await shown;
  expect(Linking.openURL).toHaveBeenCalledWith('https://d.test/k.apk');
});

test.each([
  ['plain http', 'http://d.test/k.apk'],
  ['a local file', 'file:///sdcard/k.apk'],
  ['an app link', 'market://details?id=x'],
])('%s is refused with the open-failure text', async (_name, link) => {
  // The link is pasted into the JSON text as it is, so a case with a quote or backslash would need
  // escaping.
  const { shown } = await open(release(`{"versionBuild":20,"apkUrl":"${link}"}`));
  await act(async () => fireEvent.press(await screen.findByTestId('update-now')));
  await shown;
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(snackTexts()).toEqual([`${t('failed_to_open_url')}: ${link}`]);
});

test('a link the platform cannot open says so, unless the screen has gone', async () => {
  // Stays in force for both halves of the test, so the second dialog meets the same refusal.
  jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
  const first = await open(release('{"versionBuild":20,"apkUrl":"https://d.test/k.apk"}'));
  await act(async () => fireEvent.press(await screen.findByTestId('update-now')));
  await first.shown;
  expect(snackTexts()).toEqual([`${t('failed_to_open_url')}: https://d.test/k.apk`]);

  const second = await open(release('{"versionBuild":20,"apkUrl":"https://d.test/k.apk"}'), false);
  await act(async () => fireEvent.press(await screen.findByTestId('update-now')));
  await second.shown;
  // Calls are not cleared between the two halves: the count of one is the first message, and the
  // unmounted screen added none.
  expect(snackTexts()).toHaveLength(1);
});
