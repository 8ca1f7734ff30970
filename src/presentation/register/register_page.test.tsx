/*
 * Drives the registration screen from the outside, with the name, registration and sign-in calls
 * mocked and the toast silenced. Nearly every test starts with openRegister, which installs the
 * spies, renders the page and waits for the suggested name. registerQuickly builds on that name,
 * submits the quick form and resolves once the success dialog is up. Mocks are undone after each
 * test, so nothing set up in one test carries over to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { jsonReply } from '@test/json_reply';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { UserApi } from '@/data/network/apis/users/user_api';
import { serviceLocator } from '@/di/registry';
import { User } from '@/domain/entity/user/user';
import { translate } from '@/utils/locale/app_localization';
import { RegisterPage } from './register_page';
import { currentRouteName, renderScreen } from '@test/screen_harness';

const t = (key: string) => translate('en', key);

/**
 * Reads the calls recorded on Toast.show, so it works only while the spy from beforeEach is in
 * place.
 */
function snackTexts(): string[] {
  return (Toast.show as jest.Mock).mock.calls.map((call) => (call[0] as { text1: string }).text1);
}

/**
 * A default parameter applies to undefined only, so an explicit null gets through to the login
 * mock and makes it throw. Leaving the argument out gives an accepted user with a token.
 */
async function openRegister(login: User | null = new User(200, 'ok', 'tk')) {
  await renderScreen('/register', RegisterPage, {
    prepare: () => {
      // The page asks for a name in its mount effect, so the spies must already sit on the located
      // services when it renders.
      const postApi = serviceLocator.get(PostApi);
      jest
        .spyOn(postApi, 'randomUsername')
        .mockResolvedValue(jsonReply('{"code":200,"data":"pump7f3a"}'));
      jest.spyOn(postApi, 'quickRegister').mockResolvedValue(jsonReply('{"code":200,"msg":"ok"}'));
      jest.spyOn(serviceLocator.get(UserApi), 'login').mockImplementation(async () => {
        if (login === null) throw new Error('offline');
        return login;
      });
    },
  });
  // The suggested name arrives asynchronously. Waiting for it keeps a late reply from landing in
  // the middle of a test, and registerQuickly needs it because it types no name itself.
  await waitFor(() => expect(screen.getByTestId('register-username').props.value).toBe('pump7f3a'));
}

async function registerQuickly() {
  // Five characters is the shortest password the quick form accepts.
  fireEvent.changeText(screen.getByTestId('register-password'), 'abcde');
  fireEvent.changeText(screen.getByTestId('register-confirm'), 'abcde');
  await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
  return screen.findByTestId('register-success-dialog');
}

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the success dialog shows the new name, hides the password and ignores a tap outside', async () => {
  await openRegister();
  await registerQuickly();
  expect(screen.getByText('pump7f3a')).toBeTruthy();
  // Six stars stand for a five-character password, so the mask is not one star per character.
  expect(screen.getByText('******')).toBeTruthy();
  fireEvent.press(screen.getByTestId('register-success-eye'));
  expect(screen.getByText('abcde')).toBeTruthy();
  // Several elements can carry this label; the last one in tree order is pressed, and the dialog
  // must survive it.
  fireEvent.press(screen.getAllByLabelText('dismiss').at(-1)!);
  expect(screen.getByTestId('register-success-dialog')).toBeTruthy();

  // Closing the dialog settles the promise the registration is waiting on. The async act lets that
  // continuation run, so the submit button is enabled again when it is checked below.
  await act(async () => fireEvent.press(screen.getByTestId('register-saved')));
  expect(screen.queryByTestId('register-success-dialog')).toBeNull();
  expect(screen.getByTestId('register-submit').props.accessibilityState.disabled).toBe(false);
  expect(screen.getByTestId('register-password').props.value).toBe('abcde');
  expect(currentRouteName()).toBe('/register');
});

test('"sign in now" signs in, remembers both credentials and opens the home screen', async () => {
  await openRegister();
  await registerQuickly();
  await act(async () => fireEvent.press(screen.getByTestId('register-login-now')));
  await waitFor(() => expect(currentRouteName()).toBe('/post'));
  // The name is stored as JSON text, hence the quotes inside the expected string. The password is
  // looked up in SecureStore instead, under the same keychainService it was saved with.
  expect(await AsyncStorage.getItem('loginUsername')).toBe('"pump7f3a"');
  expect(await AsyncStorage.getItem('rememberPassword')).toBe('true');
  expect(
    await SecureStore.getItemAsync('loginPassword', { keychainService: 'pump_gprs_login' }),
  ).toBe('abcde');
});

// Two ways for a sign-in not to succeed: a 500 reply without a token, and a login call that
// throws. Both must leave the user in the same place.
test.each([
  ['refused', new User(500, 'wrong', null)],
  ['failed', null],
])('a %s sign-in keeps the dialog open with both actions usable', async (_name, user) => {
  await openRegister(user);
  await registerQuickly();
  await act(async () => fireEvent.press(screen.getByTestId('register-login-now')));
  expect(snackTexts()).toContain(t('register_msg_quick_login_failed'));
  expect(screen.getByTestId('register-success-dialog')).toBeTruthy();
  expect(screen.getByTestId('register-login-now').props.accessibilityState.disabled).toBe(false);
  expect(currentRouteName()).toBe('/register');
});

test('switching modes keeps what was typed in each', async () => {
  await openRegister();
  fireEvent.changeText(screen.getByTestId('register-password'), 'quickpw');
  fireEvent.press(screen.getByTestId('register-mode-email'));
  fireEvent.changeText(screen.getByTestId('register-email'), 'a@b.test');
  fireEvent.press(screen.getByTestId('register-mode-quick'));
  expect(screen.getByTestId('register-password').props.value).toBe('quickpw');
  fireEvent.press(screen.getByTestId('register-mode-email'));
  expect(screen.getByTestId('register-email').props.value).toBe('a@b.test');
  await waitFor(() => expect(tip()).toEqual({ text: t('register_email_tip'), opacity: 1 }));
});

/**
 * Reads the tip as it is on screen. queryByText returns null instead of throwing, so any content
 * other than the e-mail tip is reported as the quick tip. Flattening merges the style layers so
 * that the current opacity can be read as one number.
 */
function tip() {
  const box = screen.getByTestId('register-tip');
  return {
    text: within(box).queryByText(t('register_email_tip'))
      ? t('register_email_tip')
      : t('register_quick_tip'),
    opacity: StyleSheet.flatten(box.props.style).opacity as number,
  };
}

// The middle column is a small script: 'wait' lets the fade finish, 'fading' waits until the box
// is partly transparent, and other words press the mode button of that name. The first row presses
// e-mail, goes back to quick in mid-fade, and must still end with the quick tip at opacity 1.
test.each([
  ['back before the fade ended', ['email', 'fading', 'quick'], 'register_quick_tip'],
  ['there and back after the fade', ['email', 'wait', 'quick'], 'register_quick_tip'],
  ['to e-mail', ['email'], 'register_email_tip'],
])('the tip box stays visible when switching %s', async (_name, steps, key) => {
  await openRegister();
  for (const step of steps) {
    if (step === 'wait') {
      await waitFor(() => expect(tip()).toEqual({ text: t('register_email_tip'), opacity: 1 }));
    } else if (step === 'fading') {
      await waitFor(() => expect(tip().opacity).toBeLessThan(1));
    } else {
      fireEvent.press(screen.getByTestId(`register-mode-${step}`));
    }
  }
  await waitFor(() => expect(tip()).toEqual({ text: t(key), opacity: 1 }));
});

test('the dice replaces a typed name', async () => {
  await openRegister();
  fireEvent.changeText(screen.getByTestId('register-username'), 'mine');
  // The one-time reply is used by the dice press, while pump7f3a stays the standing answer. A
  // start-up proposal would have kept 'mine', so seeing pump0001 shows that the dice overrides
  // typed text.
  jest
    .mocked(serviceLocator.get(PostApi).randomUsername)
    .mockResolvedValueOnce(jsonReply('{"code":200,"data":"pump0001"}'));
  await act(async () => fireEvent.press(screen.getByTestId('register-dice')));
  expect(screen.getByTestId('register-username').props.value).toBe('pump0001');
});
