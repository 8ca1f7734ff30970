/*
 * Drives the sign-in screen inside the app, from typed or remembered credentials to the route
 * reached or the banner shown. The helper renderLogin seeds the storage, renders the app and
 * replaces the login call of UserApi, so a press still goes through the screen's own stores.
 * Requests are gathered in a shared list and banners are read from the spied Toast.show. Tests
 * that rely on remembered credentials wait for them to appear before going on, because the screen
 * loads them asynchronously after it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { renderApp, startRegistry } from '@test/app_harness';
import { deferred } from '@test/deferred';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { TransportFailure } from '@/core/data/network/transport_failure';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { UserApi } from '@/data/network/apis/users/user_api';
import { FormStore } from '@/core/stores/form/form_store';
import { LanguageStore } from '@/presentation/stores/language_store';
import { LoginCredentialStore, LoginCredentials } from '@/data/sharedpref/login_credential_store';
import { serviceLocator } from '@/di/registry';
import { User } from '@/domain/entity/user/user';
import type { LoginRequest } from '@/domain/request/login_request';
import { translate } from '@/utils/locale/app_localization';
import { navigationRef } from '@/utils/routes/navigation_ref';

const signedIn = User.fromMap(decodeJsonBody('{"code":200,"msg":"ok","token":"tk"}') as JsonObject);
/**
 * A reply without a token: the screen takes it as refused credentials, not as a failed request.
 */
const refused = User.fromMap(decodeJsonBody('{"code":500,"msg":"wrong"}') as JsonObject);

/**
 * Credentials of the requests that reached UserApi, in order; renderLogin empties it.
 */
let sent: { username: string; password: string }[];

/**
 * The reply is a fixed user or a function. A function runs anew for each request, which lets a
 * test throw, wait or change its answer between presses.
 */
async function renderLogin(
  stored: Record<string, unknown> = {},
  password?: string,
  reply: User | (() => Promise<User>) = signedIn,
) {
  await startRegistry({});
  if (password !== undefined) {
    // Written before the app renders, because the screen reads the credentials when it mounts. Key
    // and service must match what the credential store reads, or the password field stays empty.
    await SecureStore.setItemAsync('loginPassword', password, {
      keychainService: 'pump_gprs_login',
    });
  }
  const result = await renderApp(stored, { keepSecure: true });
  sent = [];
  jest
    .spyOn(serviceLocator.get(UserApi), 'login')
    .mockImplementation(async (request: LoginRequest) => {
      // Recorded before the reply is produced, so a request that fails or hangs is counted too.
      sent.push({ username: request.username, password: request.password });
      return typeof reply === 'function' ? reply() : reply;
    });
  await screen.findByTestId('login-screen');
  return result;
}

/**
 * Title and text of the banners shown in the current test, oldest first; the spy is renewed before
 * each test.
 */
function banners(): [string, string][] {
  return (Toast.show as jest.Mock).mock.calls.map((call) => {
    const shown = call[0] as { text1: string; text2: string };
    return [shown.text1, shown.text2];
  });
}

function bannerTexts(): string[] {
  return (Toast.show as jest.Mock).mock.calls.map((call) => (call[0] as { text2: string }).text2);
}

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('remembered credentials fill the form and sign in without typing', async () => {
  await renderLogin({ loginUsername: 'demo', rememberPassword: true }, 'secret1');
  // Pressing earlier would submit a form that is still empty.
  await waitFor(() => expect(screen.getByTestId('login-password').props.value).toBe('secret1'));
  expect(screen.getByTestId('login-username').props.value).toBe('demo');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  expect(sent).toEqual([{ username: 'demo', password: 'secret1' }]);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/post'));
});

test('with remember off only the name is filled, and a sign-in drops the stored password', async () => {
  await renderLogin({ loginUsername: 'demo', rememberPassword: false }, 'old');
  await waitFor(() => expect(screen.getByTestId('login-username').props.value).toBe('demo'));
  // The name's arrival shows that loading has finished, so an empty field here means the stored
  // 'old' was held back, not that it is late.
  expect(screen.getByTestId('login-password').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('login-password'), 'newpass');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/post'));
  expect(
    await SecureStore.getItemAsync('loginPassword', { keychainService: 'pump_gprs_login' }),
  ).toBeNull();
});

test('the name is sent and remembered trimmed, the password exactly as typed', async () => {
  await renderLogin();
  fireEvent.changeText(screen.getByTestId('login-username'), '  demo  ');
  fireEvent.changeText(screen.getByTestId('login-password'), ' pass word ');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  expect(sent).toEqual([{ username: 'demo', password: ' pass word ' }]);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/post'));
  // With nothing stored beforehand remember is on, so this sign-in writes the password, outer
  // spaces included.
  expect(
    await SecureStore.getItemAsync('loginPassword', { keychainService: 'pump_gprs_login' }),
  ).toBe(' pass word ');
});

// The rows are turned down for different reasons: four characters are too few for a password, and
// a name is required even beside a five-character password.
test.each([
  ['a 4-character password', 'demo', 'abcd'],
  ['an empty name', '', 'abcde'],
])('%s shows the fill-in banner and sends nothing', async (_name, username, password) => {
  await renderLogin();
  // Typing x first makes the empty-name row a field that was filled and then cleared, not one
  // never touched.
  fireEvent.changeText(screen.getByTestId('login-username'), 'x');
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await waitFor(() => expect(bannerTexts()).toContain(translate('en', 'login_error_fill_fields')));
  expect(sent).toEqual([]);
});

test('a refused sign-in shows the wrong-credentials banner and stays', async () => {
  await renderLogin({}, undefined, refused);
  fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
  fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-pass');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await waitFor(() =>
    expect(bannerTexts()).toContain(translate('en', 'login_incorrect_username_password')),
  );
  // The refusal arrives as a normal reply and nothing is thrown; the missing token alone keeps the
  // route at /login.
  expect(navigationRef.getCurrentRoute()?.name).toBe('/login');
});

const badStatus = (status: number) =>
  new TransportFailure('badResponse', 'POST', '/login', {
    status,
    statusMessage: '',
    data: '',
    requestUri: '/login',
  });

// The thrown failure reaches the screen through the user store and is turned into text there: a
// bad status is quoted, a request without a response is described by its kind, and a reply of the
// wrong shape gets the general wording.
test.each([
  ['HTTP 401', badStatus(401), 'Received invalid status code: 401'],
  ['HTTP 404', badStatus(404), 'Received invalid status code: 404'],
  ['HTTP 500', badStatus(500), 'Received invalid status code: 500'],
  [
    'a dropped connection',
    new TransportFailure('connectionError', 'POST', '/login', null),
    'Connection timeout with API server',
  ],
  [
    'a time-out',
    new TransportFailure('receiveTimeout', 'POST', '/login', null),
    'Receive timeout in connection with API server',
  ],
  [
    'a body that is not a sign-in reply',
    new ShapeFailure('reply body'),
    'Unexpected error occurred',
  ],
])(
  '%s shows the error banner with its text, then a retry signs in',
  async (_name, failure, text) => {
    // Read at each request, so the same mock fails the first press and answers the second. The
    // retry also shows that a failed attempt releases the tap guard.
    let fail = true;
    await renderLogin({ loginUsername: 'demo', rememberPassword: true }, 'secret1', async () => {
      if (fail) throw failure;
      return signedIn;
    });
    await waitFor(() => expect(screen.getByTestId('login-password').props.value).toBe('secret1'));
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(() => expect(banners()).toContainEqual([translate('en', 'home_tv_error'), text]));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/login');
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/post'));
  },
);

test('taps within one frame send one sign-in request', async () => {
  const reply = deferred<User>();
  await renderLogin(
    { loginUsername: 'demo', rememberPassword: true },
    'secret1',
    () => reply.promise,
  );
  await waitFor(() => expect(screen.getByTestId('login-password').props.value).toBe('secret1'));
  const button = screen.getByTestId('login-submit');
  // The five presses run synchronously in one act while the reply is still pending, so the first
  // request cannot have finished before the last press.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) fireEvent.press(button);
  });
  expect(sent).toHaveLength(1);
  await act(async () => reply.resolve(signedIn));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/post'));
  // Checked again after the reply: the extra taps were dropped, not queued to run once the first
  // sign-in ended.
  expect(sent).toHaveLength(1);
});

test('what is typed while the remembered credentials still load is kept', async () => {
  const stored = deferred<LoginCredentials>();
  // Has to be in place before the render, since the screen calls load as it mounts. Spying on the
  // prototype covers whichever instance the screen gets.
  jest.spyOn(LoginCredentialStore.prototype, 'load').mockReturnValue(stored.promise);
  await renderLogin();
  fireEvent.changeText(screen.getByTestId('login-username'), 'typed');
  fireEvent.changeText(screen.getByTestId('login-password'), 'typed-pass');
  // The late answer differs from the typed text in both fields, so overwriting either one would
  // show.
  await act(async () => stored.resolve(new LoginCredentials('demo', 'secret1', false)));
  expect(screen.getByTestId('login-username').props.value).toBe('typed');
  expect(screen.getByTestId('login-password').props.value).toBe('typed-pass');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  expect(sent).toEqual([{ username: 'typed', password: 'typed-pass' }]);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/post'));
});

test('after a language switch the form error banner is titled in the new language', async () => {
  // The screen's own form store, caught as the screen looks it up.
  const lookUp = serviceLocator.get.bind(serviceLocator);
  const formStores: FormStore[] = [];
  // Passes each lookup through and keeps the form stores it hands out. The real method was bound
  // beforehand, so the mock does not end up calling itself.
  jest.spyOn(serviceLocator, 'get').mockImplementation(((key: Parameters<typeof lookUp>[0]) => {
    const found = lookUp(key);
    if (found instanceof FormStore) formStores.push(found);
    return found;
  }) as typeof serviceLocator.get);
  await renderLogin();
  // A single lookup means the captured store is the one the screen holds; a second would leave it
  // unclear which one the reaction watches.
  expect(formStores).toHaveLength(1);
  const [formStore] = formStores;

  await act(async () => serviceLocator.get(LanguageStore).changeLanguage('fr'));
  // Confirms that the screen has rendered in French before the error is raised.
  expect(screen.getByTestId('login-submit')).toHaveTextContent(
    translate('fr', 'login_btn_sign_in'),
  );
  await act(async () => formStore.errorStore.setErrorMessage('Serveur indisponible'));
  await waitFor(() =>
    expect(banners()).toContainEqual([translate('fr', 'home_tv_error'), 'Serveur indisponible']),
  );
  // If both languages shared one title, the check above would pass even with a stale translation.
  expect(translate('fr', 'home_tv_error')).not.toBe(translate('en', 'home_tv_error'));
});
