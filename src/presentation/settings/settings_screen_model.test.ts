/*
 * Runs SettingsScreenModel with a real preference helper over an in-memory backend, mocked API and
 * user store objects, and a view that records what it is asked to show. `setup` builds a fresh set
 * for a case and hands back the model with its recorders, so effects are checked by comparing
 * arrays. Dialog answers are queued before the call that uses them. Beside the normal paths, the
 * cases cover failed writes, failed requests and results that arrive after the model has been
 * disposed.
 */
import * as SecureStore from 'expo-secure-store';

import { deferred } from '@test/deferred';
import { jsonReply } from '@test/json_reply';
import { MemoryKeyValueBackend } from '@test/memory_key_value_backend';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { TransportFailure } from '@/core/data/network/transport_failure';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { AppVersion } from '@/domain/entity/app_version/app_version';
import type { UserStore } from '@/presentation/login/store/user_store';
import { EncryptedKeyValueStore } from '@/platform/encrypted_key_value_store';
import { PlainKeyValueStore } from '@/platform/plain_key_value_store';
import { FlowUnit } from '@/utils/units/flow_unit';
import { SettingsScreenModel } from './settings_screen_model';

/**
 * Starts from raw JSON text so that a case can hold an integer such as 9007199254740993, which a
 * plain number literal cannot represent exactly.
 */
const release = (json: string) => AppVersion.fromMap(decodeJsonBody(json) as JsonObject);

/**
 * `stored` holds raw backend strings, so a flow unit needs its JSON quotes, as in '"m3_h"', while
 * the engineer flag is the bare text true.
 */
async function setup(stored: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend();
  // Seeding comes first because the store loads from this backend and the model's constructor
  // reads the flag and the unit straight away.
  for (const [key, value] of Object.entries(stored)) backend.data.set(key, value);
  const preferences = new SharedPreferenceHelper(
    await PlainKeyValueStore.load(backend),
    new EncryptedKeyValueStore('test'),
  );
  // A mock without a prepared answer returns undefined. Reading a field of that throws inside the
  // model, so a forgotten answer shows up as a failed request.
  const postApi = { appVersoin: jest.fn(), deleteAccount: jest.fn() };
  const userStore = { logout: jest.fn(async () => undefined) };
  const passwordAnswers: boolean[] = [];
  const disableAnswers: boolean[] = [];
  // Dialogs and the move to login share one list, which makes their order visible as well as their
  // number.
  const calls: string[] = [];
  const snacks: string[] = [];
  const banners: string[] = [];
  const updates: AppVersion[] = [];
  const model = new SettingsScreenModel(
    {
      postApi: postApi as unknown as PostApi,
      userStore: userStore as unknown as UserStore,
      preferences,
      // The build number arrives as text and is parsed to 7, the installed build that the update
      // cases compare with.
      loadPackageInfo: async () => ({ version: '1.2.0', buildNumber: '7' }),
    },
    {
      // Returning the key itself lets the cases compare messages with translation keys.
      i18n: (key) => key,
      showSnackBar: (text) => snacks.push(text),
      showErrorBanner: (text) => banners.push(text),
      showUpdateDialog: (version) => updates.push(version),
      showEngineerPasswordDialog: async () => {
        calls.push('password');
        // An empty queue answers false, the same as a dismissed dialog.
        return passwordAnswers.shift() ?? false;
      },
      showEngineerModeEnabledDialog: async () => {
        calls.push('disable');
        return disableAnswers.shift() ?? false;
      },
      replaceStackWithLogin: () => calls.push('login'),
    },
  );
  return {
    model,
    backend,
    preferences,
    postApi,
    userStore,
    passwordAnswers,
    disableAnswers,
    calls,
    snacks,
    banners,
    updates,
  };
}

/**
 * Waits for a setImmediate callback, by which time the promise callbacks already queued have run.
 * It is needed after methods that return void and leave no promise to await.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// `setup` makes everything else anew, but the secure store module is shared by the whole file, so
// it is reset before each case.
beforeEach(() => (SecureStore as unknown as { __reset: () => void }).__reset());

describe('opening', () => {
  // The columns are the stored values, the expected engineer flag and the expected unit code. The
  // last row shows that codes are case-sensitive: "M3_H" matches nothing and falls back to l_min,
  // just as an empty store does.
  test.each([
    [{}, false, 'l_min'],
    [{ engineer_mode_enabled: 'true', flow_unit: '"m3_h"' }, true, 'm3_h'],
    [{ flow_unit: '"M3_H"' }, false, 'l_min'],
  ])('stored %p reads as engineer %p and unit %p', async (stored, engineer, unit) => {
    const { model } = await setup(stored);
    expect(model.engineerFlag).toBe(engineer);
    expect(model.flowUnit.code).toBe(unit);
    expect([model.versionName, model.buildNumber]).toEqual(['0.0.0', 0]);
  });

  test('the package information arrives after the first frame', async () => {
    const { model } = await setup();
    await model.initPackageInfo();
    expect([model.versionName, model.buildNumber]).toEqual(['1.2.0', 7]);
  });
});

describe('engineer-mode gesture', () => {
  test('six taps open nothing; every seventh opens the dialog of the current mode', async () => {
    const { model, calls, passwordAnswers } = await setup();
    // The counter reaches 6, still below `ENGINEER_TAPS`, so the handler returns early each time.
    for (let i = 0; i < 6; i += 1) model.handleVersionTileTap();
    expect(calls).toEqual([]);
    model.handleVersionTileTap();
    await settle();
    expect(calls).toEqual(['password']);
    // The counter goes back to 0 before the dialog opens, so the result of the dialog has no
    // bearing on it.
    expect(model.tapCounter).toBe(0);
    // Cancelled: still off, and the count starts again.
    for (let i = 0; i < 6; i += 1) model.handleVersionTileTap();
    expect(calls).toEqual(['password']);
    // Must be queued before the seventh tap, because the fake dialog takes its answer as soon as
    // it is called.
    passwordAnswers.push(true);
    model.handleVersionTileTap();
    await settle();
    expect(model.engineerFlag).toBe(true);
    // With the mode now on, the seventh tap takes the other branch and asks about turning it off.
    // No password is asked for.
    for (let i = 0; i < 7; i += 1) model.handleVersionTileTap();
    await settle();
    expect(calls).toEqual(['password', 'password', 'disable']);
  });

  test('turning on stores the flag, notifies listeners and says so', async () => {
    const { model, preferences, passwordAnswers, snacks } = await setup();
    const seen: boolean[] = [];
    // `addListener` returns the function that unsubscribes. The single entry expected in `seen`
    // also shows that subscribing does not report the current value.
    const stop = preferences.engineerModeNotifier.addListener((value) => seen.push(value));
    passwordAnswers.push(true);
    // Called directly instead of through seven taps, since this promise resolves only after the
    // flag has been saved and the message shown.
    await model.showEngineerPasswordDialog();
    stop();
    expect(preferences.isEngineerModeEnabled).toBe(true);
    expect(seen).toEqual([true]);
    expect(model.engineerFlag).toBe(true);
    expect(snacks).toEqual(['settings_engineer_mode_enabled']);
  });

  test('a wrong password or a dismissed dialog changes nothing and shows nothing', async () => {
    const { model, preferences, snacks } = await setup();
    // No answer is queued, so the view reports false. The model cannot tell a wrong password from
    // a dismissed dialog, and one call covers both.
    await model.showEngineerPasswordDialog();
    expect([model.engineerFlag, preferences.isEngineerModeEnabled, snacks]).toEqual([
      false,
      false,
      [],
    ]);
  });

  test('turning off asks no password', async () => {
    const { model, preferences, disableAnswers, snacks, calls } = await setup({
      engineer_mode_enabled: 'true',
    });
    disableAnswers.push(true);
    // Returns void and continues in a `then` callback, hence the `settle` that follows.
    model.showEngineerModeEnabledDialog();
    await settle();
    expect(calls).toEqual(['disable']);
    expect(preferences.engineerModeNotifier.value).toBe(false);
    expect(model.engineerFlag).toBe(false);
    expect(snacks).toEqual(['settings_engineer_mode_disabled']);
  });

  test('a failed write leaves the notifier alone while the page follows the request', async () => {
    const { model, backend, preferences, snacks } = await setup();
    const seen: boolean[] = [];
    const stop = preferences.engineerModeNotifier.addListener((value) => seen.push(value));
    // Switched on after `setup`, so only the save under test fails.
    backend.failWrites = true;
    await model.setEngineerModeEnabled(true);
    stop();
    expect(seen).toEqual([]);
    expect(preferences.engineerModeNotifier.value).toBe(false);
    expect(backend.data.has('engineer_mode_enabled')).toBe(false);
    // The model logs the rejected save and carries on, so the page shows the requested mode
    // although nothing was stored.
    expect(model.engineerFlag).toBe(true);
    expect(snacks).toEqual(['settings_engineer_mode_enabled']);
  });

  test('after the page has closed the flag is stored but nothing is shown', async () => {
    const { model, preferences, snacks } = await setup();
    // Disposal comes first to show the order inside `setEngineerModeEnabled`: it saves, then
    // checks the disposed flag, then updates the page and its message.
    model.dispose();
    await model.setEngineerModeEnabled(true);
    expect(preferences.engineerModeNotifier.value).toBe(true);
    expect(snacks).toEqual([]);
  });
});

describe('flow unit', () => {
  test('the chosen unit is stored and shown', async () => {
    const { model, backend } = await setup();
    await model.setFlowUnit('us_gpm');
    // `toBe` asks for the very same object. The model observes the unit by reference, so MobX does
    // not replace it with a wrapped copy.
    expect(model.flowUnit).toBe(FlowUnit.usGpm);
    expect(backend.data.get('flow_unit')).toBe('"us_gpm"');
  });

  test('a failed write still shows the chosen unit', async () => {
    const { model, backend } = await setup();
    backend.failWrites = true;
    await model.setFlowUnit('l_h');
    expect(model.flowUnit).toBe(FlowUnit.lH);
    expect(backend.data.has('flow_unit')).toBe(false);
  });
});

describe('update check', () => {
  // The installed build is 7 in these rows. Build 7 is not greater than 7, so the name 9.9.9 is
  // ignored; 8 is greater, so the dialog opens despite the name 0.1 and the lack of a link. A
  // release without a build counts as the latest, and the last row is compared as a BigInt.
  test.each([
    [
      'equal build',
      'latest',
      '{"versionBuild":7,"versionName":"9.9.9","apkUrl":"https://d.test/a"}',
    ],
    ['one build newer, older name, no link', 'dialog', '{"versionBuild":8,"versionName":"0.1"}'],
    ['no build', 'latest', '{"versionName":"2.0.0","apkUrl":"https://d.test/a.apk"}'],
    ['a build beyond 2^53', 'dialog', '{"versionBuild":9007199254740993}'],
  ])('%s gives the %s', async (_name, outcome, json) => {
    const { model, postApi, snacks, updates } = await setup();
    // Without this step the installed build would be 0, and the equal-build row would open the
    // dialog, because 7 is greater than 0.
    await model.initPackageInfo();
    postApi.appVersoin.mockResolvedValueOnce(release(json));
    await model.checkUpdate();
    // The request carries only the company and no installed version, since the comparison happens
    // in the model.
    expect(postApi.appVersoin.mock.calls[0][0].toJson()).toEqual({ company: 'tolveri' });
    expect(updates.length).toBe(outcome === 'dialog' ? 1 : 0);
    expect(snacks).toEqual(outcome === 'latest' ? ['settings_latest_version'] : []);
    expect(model.checking).toBe(false);
  });

  test('before the package information arrives the build counts as 0', async () => {
    const { model, postApi, updates } = await setup();
    // Build 1 is greater than the starting value 0, so the dialog opens. Against the loaded build
    // 7 it would not.
    postApi.appVersoin.mockResolvedValueOnce(release('{"versionBuild":1}'));
    await model.checkUpdate();
    expect(updates.length).toBe(1);
  });

  test('the checking flag covers the request; a failure says so', async () => {
    const { model, postApi, snacks } = await setup();
    const request = deferred<AppVersion>();
    postApi.appVersoin.mockReturnValueOnce(request.promise);
    // Left unawaited on purpose: the flag is set before the first await, so it can be checked
    // while the request is pending.
    const running = model.checkUpdate();
    expect(model.checking).toBe(true);
    // This call returns at once because `checking` is true, so awaiting it does not hang on the
    // open request.
    await model.checkUpdate();
    expect(postApi.appVersoin).toHaveBeenCalledTimes(1);
    request.reject(new TransportFailure('badResponse', 'POST', 'http://x.test', null));
    await running;
    expect(model.checking).toBe(false);
    expect(snacks).toEqual(['failed_to_retrieve_data']);
  });

  test('a reply after the page has closed shows nothing', async () => {
    const { model, postApi, snacks, updates } = await setup();
    const request = deferred<AppVersion>();
    postApi.appVersoin.mockReturnValueOnce(request.promise);
    const running = model.checkUpdate();
    // Closing between request and reply is the point here. Build 99 beats the starting 0 and would
    // otherwise open the dialog.
    model.dispose();
    request.resolve(release('{"versionBuild":99}'));
    await running;
    expect([snacks, updates]).toEqual([[], []]);
  });
});

describe('account deletion and sign-out', () => {
  test('a body code of 200 signs out and returns to sign-in', async () => {
    const { model, postApi, userStore, calls, banners } = await setup();
    // The decision rests on the code inside the body, which must be the number 200.
    postApi.deleteAccount.mockResolvedValueOnce(jsonReply('{"code":200,"msg":"ok"}'));
    await model.handleDeleteAccount();
    expect(userStore.logout).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['login']);
    expect(banners).toEqual([]);
  });

  // The answers are functions so that the rejected promise is created only when the model calls
  // the API. Built with the table, it would reject with nobody handling it. Note that the text
  // "200" counts as a refusal, and that a 401 does not sign the user out here.
  test.each([
    ['a refusal', () => Promise.resolve(jsonReply('{"code":500,"msg":"no"}'))],
    ['a text code', () => Promise.resolve(jsonReply('{"code":"200"}'))],
    ['a signed-out reply', () => Promise.resolve(jsonReply('{"code":401,"msg":"expired"}'))],
    ['a body that is no map', () => Promise.resolve(jsonReply('<html>'))],
    [
      'a transport failure',
      () => Promise.reject(new TransportFailure('cancel', 'POST', 'u', null)),
    ],
  ])('%s keeps the user signed in and says the deletion failed', async (_name, answer) => {
    const { model, postApi, userStore, calls, banners } = await setup();
    postApi.deleteAccount.mockImplementationOnce(answer);
    await model.handleDeleteAccount();
    expect(userStore.logout).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(banners).toEqual(['settings_delete_account_failed']);
  });

  test('sign-out returns to sign-in; after the page has closed it only signs out', async () => {
    const first = await setup();
    await first.model.handleLogout();
    expect(first.calls).toEqual(['login']);
    const second = await setup();
    // Signing out does not depend on the page, so `logout` still runs. Only the move to login is
    // held back by the disposed flag.
    second.model.dispose();
    await second.model.handleLogout();
    expect(second.userStore.logout).toHaveBeenCalledTimes(1);
    expect(second.calls).toEqual([]);
  });
});
