import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { renderApp } from '@test/app_harness';
import { LoginCredentialStore, LoginCredentials } from '@/data/sharedpref/login_credential_store';

// Fake timers, so the screen's entry animations run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The form shows before the keychain answers; a slow answer must not replace what was typed.
test.each([
  ['login-username', 'typed-name'],
  ['login-password', 'typed-secret'],
])('text typed into %s before the saved credentials arrive stays', async (field, typed) => {
  const saved = deferred<LoginCredentials>();
  jest.spyOn(LoginCredentialStore.prototype, 'load').mockReturnValue(saved.promise);
  const { unmountAsync } = await renderApp({});
  fireEvent.changeText(await screen.findByTestId(field), typed);

  await act(async () => {
    saved.resolve(new LoginCredentials('demo', 'secret1', true));
    await saved.promise;
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByTestId(field).props.value).toBe(typed);
  await unmountAsync();
});
