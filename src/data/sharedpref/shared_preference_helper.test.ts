/*
 * Runs the preference helper and the credential store over an in-memory plain backend and a secure
 * store that can be reset. setup builds both on the same two stores, so a test can write through
 * one object and check the result in the store beneath it. Seeds and backend checks deal with
 * encoded text, whereas the helper's getters return decoded values. Several tests also count reads
 * or make writes fail, to fix when the helper touches a store.
 */
import * as SecureStore from 'expo-secure-store';

import { MemoryKeyValueBackend } from '@test/memory_key_value_backend';
import { EncryptedKeyValueStore } from '@/platform/encrypted_key_value_store';
import { PlainKeyValueStore } from '@/platform/plain_key_value_store';
import { LoginCredentialStore } from './login_credential_store';
import { SharedPreferenceHelper } from './shared_preference_helper';

/**
 * Seeds are the backend's raw text, so a string carries its JSON quotes ('"legacy-token"') while a
 * boolean is just 'true'. The plain store is loaded before the helper is built, since the helper's
 * getters answer without waiting.
 */
async function setup(initial: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(new Map(Object.entries(initial)));
  const plain = await PlainKeyValueStore.load(backend);
  const secure = new EncryptedKeyValueStore('pump_gprs_login');
  return {
    backend,
    secure,
    helper: new SharedPreferenceHelper(plain, secure),
    credentials: new LoginCredentialStore(plain, secure),
  };
}

// The secure store's contents live in the module, outside setup, so a token written by one test
// would otherwise be found by the next. The cast is needed because the module's own types do not
// declare __reset.
beforeEach(() => (SecureStore as unknown as { __reset: () => void }).__reset());

describe('plain store', () => {
  test('fresh install defaults', async () => {
    const { helper } = await setup();
    expect([helper.isDarkMode, helper.isLoggedIn, helper.isEngineerModeEnabled]).toEqual([
      false,
      false,
      false,
    ]);
    // These have no default: null lets a caller tell an unset value from a chosen one.
    expect([helper.currentLanguage, helper.homeDeviceId, helper.deviceListSort]).toEqual([
      null,
      null,
      null,
    ]);
  });

  test('values survive a reload with their types, big ids included', async () => {
    const first = await setup();
    await first.helper.changeBrightnessToDark(true);
    await first.helper.changeLanguage('th');
    // This is 2^53 + 1, which a plain number would round to 9007199254740992, so reading the same
    // bigint back shows that no digit was lost in storage.
    await first.helper.saveHomeDeviceId(9007199254740993n);
    // A second store loaded from the same backend can know only what was written there, not what
    // the first one holds in memory.
    const again = await PlainKeyValueStore.load(first.backend);
    const helper = new SharedPreferenceHelper(again, first.secure);
    expect(helper.isDarkMode).toBe(true);
    expect(helper.currentLanguage).toBe('th');
    expect(helper.homeDeviceId).toBe(9007199254740993n);
  });

  test('a write is visible at once and a failed one reports false', async () => {
    const { helper, backend } = await setup();
    backend.failWrites = true;
    // Left unawaited so that the next line reads the value while the write is still pending. The
    // failure then arrives as false, not as a rejection.
    const pending = helper.saveDeviceListSort('name');
    expect(helper.deviceListSort).toBe('name');
    expect(await pending).toBe(false);
  });

  test('saving no home pump removes it', async () => {
    const { helper } = await setup();
    await helper.saveHomeDeviceId(7);
    await helper.saveHomeDeviceId(null);
    expect(helper.homeDeviceId).toBeNull();
  });
});

describe('sign-in token', () => {
  // The first call misses in the encrypted store, finds the plain copy, writes it encrypted and
  // only then removes the plain one, so a failed write would not lose the token. The second call
  // is answered by the encrypted store.
  test('a token left in the plain store moves to the encrypted one on first read', async () => {
    const { helper, backend, secure } = await setup({ authToken: '"legacy-token"' });
    expect(await helper.authToken()).toBe('legacy-token');
    expect(backend.data.has('authToken')).toBe(false);
    expect(await secure.read('authToken')).toBe('legacy-token');
    expect(await helper.authToken()).toBe('legacy-token');
  });

  test('signed in, the token read ahead serves the next request without a second read', async () => {
    const { helper, secure } = await setup({ isLoggedIn: 'true' });
    await secure.write('authToken', 'abc');
    const read = jest.spyOn(secure, 'read');
    helper.readAuthTokenAhead();
    // The read starts inside the call, before any await, so the count is already 1. authToken then
    // takes that same promise and the count stays at 1.
    expect(read).toHaveBeenCalledTimes(1);
    expect(await helper.authToken()).toBe('abc');
    expect(read).toHaveBeenCalledTimes(1);
    // Taken once: later requests read the store again.
    expect(await helper.authToken()).toBe('abc');
    expect(read).toHaveBeenCalledTimes(2);
  });

  // Both changes discard the pending read, which could still deliver 'old'. The next authToken
  // call therefore reads the store afresh and gets 'new', or null after signing out.
  test.each([
    ['a new token', (helper: SharedPreferenceHelper) => helper.saveAuthToken('new'), 'new'],
    ['signing out', (helper: SharedPreferenceHelper) => helper.saveIsLoggedIn(false), null],
  ])('%s after the read ahead is what the next request gets', async (_name, change, expected) => {
    const { helper, secure } = await setup({ isLoggedIn: 'true' });
    await secure.write('authToken', 'old');
    helper.readAuthTokenAhead();
    await change(helper);
    expect(await helper.authToken()).toBe(expected);
  });

  // With no flag stored isLoggedIn is false, and the method returns before it reaches the
  // encrypted store.
  test('signed out, nothing is read ahead', async () => {
    const { helper, secure } = await setup();
    const read = jest.spyOn(secure, 'read');
    helper.readAuthTokenAhead();
    expect(read).not.toHaveBeenCalled();
  });

  test('signing out removes the token', async () => {
    const { helper } = await setup();
    await helper.saveIsLoggedIn(true);
    await helper.saveAuthToken('abc');
    // Writes the flag first, then removes the token from both stores. If a plain copy stayed
    // behind, the next read would move it back into the encrypted store.
    await helper.saveIsLoggedIn(false);
    expect(await helper.authToken()).toBeNull();
  });
});

describe('engineer mode notifier', () => {
  test('notifies after a successful write only', async () => {
    const { helper, backend } = await setup();
    const seen: boolean[] = [];
    // Adding a listener does not replay the current value, so the list begins with the first
    // change and the initial false is absent.
    helper.engineerModeNotifier.addListener((value) => seen.push(value));
    await helper.saveEngineerModeEnabled(true);
    expect(seen).toEqual([true]);
    expect(helper.isEngineerModeEnabled).toBe(true);
    // From here the write of false fails and the notifier is not set, so listeners keep the last
    // value that was really stored.
    backend.failWrites = true;
    expect(await helper.saveEngineerModeEnabled(false)).toBe(false);
    expect(seen).toEqual([true]);
  });
});

describe('LoginCredentialStore', () => {
  test('nothing stored: empty name and password, remember on, stored password dropped', async () => {
    const { credentials, secure } = await setup();
    // A password with no name beside it: load finds the name missing and deletes the password
    // before it answers.
    await secure.write('loginPassword', 'stale');
    const loaded = await credentials.load();
    expect([loaded.username, loaded.password, loaded.rememberPassword]).toEqual(['', '', true]);
    expect(await secure.read('loginPassword')).toBeNull();
  });

  test('a name of blanks counts as none but keeps the remember choice', async () => {
    // The three blanks trim to nothing, so the name comes back as ''. The stored false still wins
    // over the default of true.
    const { credentials } = await setup({ loginUsername: '"   "', rememberPassword: 'false' });
    const loaded = await credentials.load();
    expect([loaded.username, loaded.password, loaded.rememberPassword]).toEqual(['', '', false]);
  });

  test.each([
    [true, 'pw 1'],
    [false, ''],
  ])('remember %s: the password read back is %j', async (remember, expected) => {
    const { credentials, secure } = await setup();
    await credentials.save('demo', 'pw 1', true);
    // The first save leaves a password behind, so the false row proves that the second one deletes
    // it and does not merely skip the write.
    await credentials.save('demo', 'pw 1', remember);
    const loaded = await credentials.load();
    expect([loaded.username, loaded.password, loaded.rememberPassword]).toEqual([
      'demo',
      expected,
      remember,
    ]);
    expect(await secure.read('loginPassword')).toBe(remember ? 'pw 1' : null);
  });

  test('the password never shows in a text form of the credentials', async () => {
    const { credentials } = await setup();
    await credentials.save('demo', 'Sekr1t!', true);
    const loaded = await credentials.load();
    expect(JSON.stringify(loaded)).not.toContain('Sekr1t!');
    expect(String(loaded)).not.toContain('Sekr1t!');
  });
});
