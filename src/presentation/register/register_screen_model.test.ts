/*
 * Tests the registration model on its own, with mocked services and a host that only records
 * messages and dialogs. Deferred promises hold a request open, which lets a test look at the state
 * while it runs, type into a field or dispose the model before the reply. The countdown tests use
 * fake timers and move the clock by hand. Several cases check that a reply arriving after disposal
 * leaves both the state and the user alone.
 */
import { deferred } from '@test/deferred';
import { jsonReply } from '@test/json_reply';
import { TransportFailure, type ApiResponse } from '@/core/data/network/transport_failure';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import type { LoginCredentialStore } from '@/data/sharedpref/login_credential_store';
import { User } from '@/domain/entity/user/user';
import type { UserStore } from '@/presentation/login/store/user_store';
import { RegisterScreenModel } from './register_screen_model';

const timeout = new TransportFailure('receiveTimeout', 'POST', 'http://x.test/a', null);
/**
 * The words before the colon come from the translator stub in setup, so the two texts must change
 * together.
 */
const timeoutText = 'Request failed: Receive timeout in connection with API server';

/**
 * Builds everything anew for each test, so call counts and queued replies do not leak. The API
 * mocks and login return undefined until a test gives them an answer.
 */
function setup() {
  const postApi = {
    randomUsername: jest.fn(),
    sendCode: jest.fn(),
    quickRegister: jest.fn(),
    register: jest.fn(),
  };
  const userStore = { login: jest.fn() };
  // Saving succeeds unless a test queues a rejection.
  const credentialStore = { save: jest.fn(async () => undefined) };
  const messages: string[] = [];
  const dialogs: { username: string; password: string; close: () => void }[] = [];
  const model = new RegisterScreenModel(
    {
      postApi: postApi as unknown as PostApi,
      userStore: userStore as unknown as UserStore,
      credentialStore: credentialStore as unknown as LoginCredentialStore,
    },
    {
      // Only these two keys have a text, because they are joined with other words in the messages.
      // Every other key is returned as it is, so tests can compare keys.
      i18n: (key) =>
        ({
          detail_edit_failed_load: 'Request failed',
          register_msg_verification_code_has_been_sent_to: 'Code sent to',
        })[key] ?? key,
      showMessage: (text) => messages.push(text),
      // The promise stays pending until the test calls close, just as a dialog stays open until it
      // is dismissed.
      showQuickRegistrationSuccessDialog: (username, password) =>
        new Promise<void>((close) => dialogs.push({ username, password, close })),
    },
  );
  return { model, postApi, userStore, credentialStore, messages, dialogs };
}

/**
 * Resolves after the promise callbacks already queued have run. It is needed where register()
 * cannot be awaited because it is itself waiting for an open dialog. The real setImmediate is used
 * so that fake timers cannot hold it up.
 */
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

describe('random user name', () => {
  test('the start-up proposal keeps a name typed meanwhile; the dice replaces it', async () => {
    const { model, postApi, messages } = setup();
    const first = deferred<ApiResponse>();
    postApi.randomUsername.mockReturnValueOnce(first.promise);
    // Deliberately not awaited: the flag must be set as soon as the call is made, before any
    // reply.
    const start = model.fetchRandomUsername();
    expect(model.fetchingUsername).toBe(true);
    // Typed after the request went out, so the model has to look at the field when the reply
    // arrives, not when it asks.
    model.setField('quickUsername', 'typed');
    first.resolve(jsonReply('{"code":200,"data":" pump1 "}'));
    await start;
    expect(model.quickUsername).toBe('typed');
    expect(model.fetchingUsername).toBe(false);

    postApi.randomUsername.mockResolvedValueOnce(jsonReply('{"code":200,"data":" pump2 "}'));
    // The argument true is what the dice passes: it replaces the field even though it holds
    // 'typed'.
    await model.fetchRandomUsername(true);
    expect(model.quickUsername).toBe('pump2');
    expect(messages).toEqual([]);
  });

  test('the start-up proposal fills an empty (or blank) field', async () => {
    const { model, postApi } = setup();
    // Spaces alone count as empty, so the proposal may overwrite them.
    model.setField('quickUsername', '  ');
    postApi.randomUsername.mockResolvedValueOnce(jsonReply('{"code":200,"data":"pump3"}'));
    await model.fetchRandomUsername();
    expect(model.quickUsername).toBe('pump3');
  });

  test('a fetch while one runs does nothing', async () => {
    const { model, postApi } = setup();
    const first = deferred<ApiResponse>();
    postApi.randomUsername.mockReturnValueOnce(first.promise);
    const running = model.fetchRandomUsername();
    // Even a forced fetch gives way to the running one. It returns at once, since awaiting it here
    // does not block although the first reply is still held back.
    await model.fetchRandomUsername(true);
    expect(postApi.randomUsername).toHaveBeenCalledTimes(1);
    first.resolve(jsonReply('{"code":200,"data":"pump4"}'));
    await running;
  });

  const busy = () => Promise.resolve(jsonReply('{"code":500,"msg":"busy"}'));
  // The columns are the expected messages, the force flag and the answer. At start-up refusals and
  // failures are silent; after a dice press the reply's msg is shown, or a general text if there
  // is none. The answers are functions so that a rejected promise is created only when the model
  // asks for it and can handle it.
  test.each([
    ['a refusal at start', [], false, busy],
    ['a failure at start', [], false, () => Promise.reject(timeout)],
    ['a refusal from the dice', ['busy'], true, busy],
    [
      'a refusal without msg from the dice',
      ['register_msg_random_username_failed'],
      true,
      () => Promise.resolve(jsonReply('{"code":500}')),
    ],
    [
      'an empty name from the dice',
      [],
      true,
      () => Promise.resolve(jsonReply('{"code":200,"data":" "}')),
    ],
    [
      'a failure from the dice',
      ['register_msg_random_username_failed'],
      true,
      () => Promise.reject(timeout),
    ],
  ])('%s shows %p and keeps the field', async (_name, expected, force, answer) => {
    const { model, postApi, messages } = setup();
    model.setField('quickUsername', 'kept');
    postApi.randomUsername.mockImplementationOnce(answer);
    await model.fetchRandomUsername(force);
    expect(messages).toEqual(expected);
    expect(model.quickUsername).toBe('kept');
    expect(model.fetchingUsername).toBe(false);
  });

  test('a reply after the screen has gone changes nothing', async () => {
    const { model, postApi } = setup();
    const first = deferred<ApiResponse>();
    postApi.randomUsername.mockReturnValueOnce(first.promise);
    const running = model.fetchRandomUsername();
    // Disposed while the request is still open, so the reply finds no screen to update.
    model.dispose();
    first.resolve(jsonReply('{"code":200,"data":"late"}'));
    await running;
    expect(model.quickUsername).toBe('');
    // The flag stays true because nothing is written after disposal, not even the reset at the end
    // of a fetch.
    expect(model.fetchingUsername).toBe(true);
  });
});

describe('verification code countdown', () => {
  // Must be installed before sendCode starts its countdown, or the count would run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an empty address asks for one and sends nothing', async () => {
    const { model, postApi, messages } = setup();
    model.setField('email', '   ');
    await model.sendCode();
    expect(messages).toEqual(['register_msg_please_enter_your_email']);
    expect(postApi.sendCode).not.toHaveBeenCalled();
    expect(model.codeSent).toBe(false);
  });

  test('shows 60 while the request runs and counts down only after it went through', async () => {
    const { model, postApi, messages } = setup();
    const request = deferred<void>();
    postApi.sendCode.mockReturnValueOnce(request.promise);
    model.setField('email', ' a@b.test ');
    // Left pending: the button has to be locked and show 60 before the backend answers.
    const sending = model.sendCode();
    expect(postApi.sendCode).toHaveBeenCalledWith('a@b.test');
    expect([model.codeSent, model.countdown]).toEqual([true, 60]);
    // Five seconds pass with the request still open, and the count has not moved.
    jest.advanceTimersByTime(5000);
    expect(model.countdown).toBe(60);
    // A second press while the count runs sends nothing.
    await model.sendCode();
    expect(postApi.sendCode).toHaveBeenCalledTimes(1);

    request.resolve();
    await sending;
    expect(messages).toEqual(['Code sent to a@b.test']);
    jest.advanceTimersByTime(1000);
    expect(model.countdown).toBe(59);
    // Changing modes must neither stop nor restart the count. One second has gone already and 58
    // more follow, so 60 - 59 leaves 1.
    model.setMode('quick');
    model.setMode('email');
    jest.advanceTimersByTime(58_000);
    expect([model.codeSent, model.countdown]).toEqual([true, 1]);
    jest.advanceTimersByTime(1000);
    expect([model.codeSent, model.countdown]).toEqual([false, 0]);
    // Time beyond the end must not push the count below zero.
    jest.advanceTimersByTime(5000);
    expect(model.countdown).toBe(0);
  });

  test('a failed request frees the button at once and starts no count', async () => {
    const { model, postApi, messages } = setup();
    postApi.sendCode.mockRejectedValueOnce(timeout);
    model.setField('email', 'a@b.test');
    await model.sendCode();
    // A failed request drops the lock, so the user can ask for a code again without waiting.
    expect([model.codeSent, model.countdown]).toEqual([false, 0]);
    expect(messages).toEqual([timeoutText]);
    jest.advanceTimersByTime(3000);
    expect(model.countdown).toBe(0);
  });

  test('the count stops when the screen goes', async () => {
    const { model, postApi } = setup();
    postApi.sendCode.mockResolvedValueOnce(undefined);
    model.setField('email', 'a@b.test');
    await model.sendCode();
    jest.advanceTimersByTime(2000);
    model.dispose();
    jest.advanceTimersByTime(10_000);
    // Two seconds were counted before disposal, 60 - 2 = 58, and ten more change nothing. The
    // timer count of zero shows that the interval was cleared, not just ignored.
    expect(model.countdown).toBe(58);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('register', () => {
  // No mode is set because the model starts in quick mode. The stray spaces show that the request
  // carries 'ab' and 'abcde' while the fields keep what was typed.
  function fillQuick(model: RegisterScreenModel) {
    model.setField('quickUsername', ' ab ');
    model.setField('quickPassword', 'abcde ');
    model.setField('quickConfirmation', ' abcde');
  }

  function fillEmail(model: RegisterScreenModel) {
    // register() picks the form by mode, so without this switch it would check the quick fields.
    model.setMode('email');
    model.setField('email', ' a@b.test ');
    model.setField('emailCode', '123456');
    model.setField('emailPassword', 'secret');
    model.setField('emailConfirmation', 'secret');
  }

  test('a failed check shows its message and sends nothing', async () => {
    const { model, postApi, messages } = setup();
    model.setField('quickUsername', 'bob');
    // The confirmation is left empty, which is the check that fails here.
    model.setField('quickPassword', 'abcde');
    await model.register();
    expect(messages).toEqual(['register_msg_complete_all_required']);
    expect(postApi.quickRegister).not.toHaveBeenCalled();
  });

  test('quick success opens the dialog with what was sent; submit is back once it closes', async () => {
    const { model, postApi, dialogs } = setup();
    fillQuick(model);
    postApi.quickRegister.mockResolvedValueOnce(jsonReply('{"code":200,"msg":"ok"}'));
    const running = model.register();
    expect(model.submitting).toBe(true);
    // Awaiting the registration would hang at this point, because it does not finish until the
    // dialog is closed below.
    await flush();
    expect(postApi.quickRegister.mock.calls[0][0].toJson()).toEqual({
      username: 'ab',
      password: 'abcde',
    });
    expect(dialogs.map(({ username, password }) => [username, password])).toEqual([
      ['ab', 'abcde'],
    ]);
    // The dialog is open and the form still counts as submitting, so the same name cannot be sent
    // twice behind it.
    expect(model.submitting).toBe(true);
    dialogs[0].close();
    await running;
    expect(model.submitting).toBe(false);
    expect(model.quickUsername).toBe(' ab ');
  });

  test('a second submit while one runs sends nothing', async () => {
    const { model, postApi } = setup();
    fillQuick(model);
    const request = deferred<ApiResponse>();
    postApi.quickRegister.mockReturnValueOnce(request.promise);
    const running = model.register();
    // Returns straight away instead of queuing behind the first call.
    await model.register();
    expect(postApi.quickRegister).toHaveBeenCalledTimes(1);
    // A refusal is used to finish the first call, because a success would open a dialog that this
    // test never closes.
    request.resolve(jsonReply('{"code":10003,"msg":"exists"}'));
    await running;
  });

  // The backend's own msg is not shown for quick replies; the code alone picks the text. A code of
  // "200" as text is no success, and a body that is not an object gets the general request failure
  // instead.
  test.each([
    ['{"code":10003,"msg":"exists"}', 'register_msg_username_exists'],
    ['{"code":"10003"}', 'register_msg_username_exists'],
    ['{"code":"200","msg":"ok"}', 'register_msg_registration_failed'],
    ['{"msg":"no code"}', 'register_msg_registration_failed'],
    ['"plain text"', 'Request failed: Unexpected error occurred'],
  ])('quick reply %s shows %p', async (body, message) => {
    const { model, postApi, messages, dialogs } = setup();
    fillQuick(model);
    postApi.quickRegister.mockResolvedValueOnce(jsonReply(body));
    await model.register();
    expect(messages).toEqual([message]);
    expect(dialogs).toEqual([]);
    expect(model.submitting).toBe(false);
  });

  // E-mail replies work the other way round: for anything but a numeric 200 the backend's msg is
  // shown as it is. If msg is missing or not a string, the general failure text takes its place.
  test.each([
    ['{"code":200,"msg":"ok"}', 'register_msg_registration_successful'],
    ['{"code":500,"msg":"验证码错误"}', '验证码错误'],
    ['{"code":"200","msg":"text code"}', 'text code'],
    ['{"code":500}', 'Request failed: Unexpected error occurred'],
    ['{"code":500,"msg":5}', 'Request failed: Unexpected error occurred'],
  ])('e-mail reply %s shows %p and keeps the fields', async (body, message) => {
    const { model, postApi, messages } = setup();
    fillEmail(model);
    postApi.register.mockResolvedValueOnce(jsonReply(body));
    await model.register();
    expect(postApi.register.mock.calls[0][0].toJson()).toEqual({
      username: 'a@b.test',
      password: 'secret',
      email: 'a@b.test',
      emailCode: '123456',
    });
    expect(messages).toEqual([message]);
    // The field keeps its spaces even after a successful registration; only the request was
    // trimmed.
    expect(model.email).toBe(' a@b.test ');
  });

  test('a failed request shows the failure text', async () => {
    const { model, postApi, messages } = setup();
    fillEmail(model);
    postApi.register.mockRejectedValueOnce(timeout);
    await model.register();
    expect(messages).toEqual([timeoutText]);
    expect(model.submitting).toBe(false);
  });

  test('a reply after the screen has gone shows nothing', async () => {
    const { model, postApi, messages, dialogs } = setup();
    fillQuick(model);
    const request = deferred<ApiResponse>();
    postApi.quickRegister.mockReturnValueOnce(request.promise);
    const running = model.register();
    // The reply below is a success, yet it must not open a dialog over whatever screen came next.
    model.dispose();
    request.resolve(jsonReply('{"code":200}'));
    await running;
    expect([messages, dialogs]).toEqual([[], []]);
  });
});

describe('sign-in from the success dialog', () => {
  test('a refused or failed sign-in keeps the dialog and says so', async () => {
    const { model, userStore, credentialStore, messages } = setup();
    // A null user and a user with code 500 and no token both count as a refused sign-in.
    userStore.login.mockResolvedValueOnce(null);
    expect(await model.loginNow('ab', 'abcde')).toBe(false);
    userStore.login.mockResolvedValueOnce(new User(500, 'no', null));
    expect(await model.loginNow('ab', 'abcde')).toBe(false);
    expect(messages).toEqual([
      'register_msg_quick_login_failed',
      'register_msg_quick_login_failed',
    ]);
    // Credentials are stored only after an accepted sign-in, so a refused pair is not remembered.
    expect(credentialStore.save).not.toHaveBeenCalled();
  });

  test('a sign-in remembers the credentials with remembering on', async () => {
    const { model, userStore, credentialStore } = setup();
    userStore.login.mockResolvedValueOnce(new User(200, 'ok', 'tk'));
    expect(await model.loginNow('ab', 'abcde')).toBe(true);
    expect(userStore.login).toHaveBeenCalledWith('ab', 'abcde');
    // The third argument turns password remembering on without asking the user.
    expect(credentialStore.save).toHaveBeenCalledWith('ab', 'abcde', true);
  });

  test('a failure to remember is ignored', async () => {
    const { model, userStore, credentialStore } = setup();
    userStore.login.mockResolvedValueOnce(new User(200, 'ok', 'tk'));
    // The sign-in has already gone through when saving fails, so the result must stay true and the
    // error must not reach the caller.
    credentialStore.save.mockRejectedValueOnce(new Error('disk full'));
    expect(await model.loginNow('ab', 'abcde')).toBe(true);
  });
});
