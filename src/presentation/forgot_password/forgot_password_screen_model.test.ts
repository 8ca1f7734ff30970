/*
 * Checks the password reset in three parts: the form rules on their own, the countdown after a
 * verification code is requested, and the reset request with its replies. Each model test gets a
 * fresh model from one helper, with mocked API calls and an array that collects the messages
 * shown. Sending a code is tested on fake timers, so a minute passes at once and leftover timers
 * can be counted. Several tests hold a request open or dispose the model midway to see what
 * happens when the reply comes late.
 */
import { jsonReply } from '@test/json_reply';
import { TransportFailure } from '@/core/data/network/transport_failure';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { ForgotPasswordScreenModel } from './forgot_password_screen_model';
import { buildForgotPasswordRequest } from './forgot_password_rules';

/**
 * Returns the key itself, so expectations name the translation key and not a wording.
 */
const keyOf = (key: string) => key;

function setup() {
  const postApi = { sendCode: jest.fn(), forgotPassword: jest.fn() };
  const messages: string[] = [];
  const model = new ForgotPasswordScreenModel(postApi as unknown as PostApi, {
    // Only the two texts that get joined with other text have a wording here; any other key comes
    // back unchanged and can be recognised in the messages.
    i18n: (key) =>
      ({
        detail_edit_failed_load: 'Request failed',
        register_msg_verification_code_has_been_sent_to: 'Code sent to',
      })[key] ?? key,
    showMessage: (text) => messages.push(text),
  });
  return { model, postApi, messages };
}

describe('reset checks', () => {
  // Email and code carry outer blanks on purpose, so an accepted request also shows that both are
  // trimmed.
  const filled = {
    email: ' a@b.test ',
    code: ' 123456 ',
    password: 'secret',
    confirmation: 'secret',
  };

  // Each row spoils one valid form. The blank-only rows show the order of the checks: "   "
  // against "x" reports an empty password, not a mismatch, because emptiness after trimming is
  // tested first. A confirmation of two blanks passes the required check, which looks at the
  // untrimmed text, and then fails the comparison as "".
  test.each([
    [{ ...filled, email: ' ' }, 'register_msg_complete_all_required'],
    [{ ...filled, code: '' }, 'register_msg_complete_all_required'],
    [{ ...filled, password: '' }, 'register_msg_complete_all_required'],
    [{ ...filled, confirmation: '' }, 'register_msg_complete_all_required'],
    // Blanks only would become an empty password once trimmed.
    [{ ...filled, password: '   ', confirmation: '   ' }, 'register_msg_password_empty'],
    [{ ...filled, password: '   ', confirmation: 'x' }, 'register_msg_password_empty'],
    [{ ...filled, confirmation: 'secreT' }, 'register_msg_passwords_do_not_match'],
    [{ ...filled, confirmation: '  ' }, 'register_msg_passwords_do_not_match'],
  ])('%p gives %s', (fields, message) => {
    expect(buildForgotPasswordRequest(fields, keyOf)).toEqual({ message });
  });

  test.each([
    ['secret ', 'secret'],
    [' secret', 'secret '],
    ['secret', 'secret'],
  ])('password %p with confirmation %p is compared and sent trimmed', (password, confirmation) => {
    const checked = buildForgotPasswordRequest({ ...filled, password, confirmation }, keyOf);
    // Narrows the union for TypeScript, and on a refusal fails with the message that caused it.
    if (!('request' in checked)) throw new Error(`refused: ${checked.message}`);
    expect(checked.request.toJson()).toEqual({
      username: 'a@b.test',
      password: 'secret',
      email: 'a@b.test',
      emailCode: '123456',
    });
  });
});

describe('verification code countdown', () => {
  // The fake clock must be in place before a countdown starts, as a timer created on the real
  // clock would not move with advanceTimersByTime.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the address goes as typed and the message repeats the field as it is now', async () => {
    const { model, postApi, messages } = setup();
    // The promise executor runs synchronously, so finish is assigned as soon as the promise is
    // built; the request then stays open until the test calls it.
    let finish!: () => void;
    postApi.sendCode.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    model.setField('email', ' a@b.test ');
    const sending = model.sendCode();
    expect(postApi.sendCode).toHaveBeenCalledWith(' a@b.test ');
    // Checked while the request is still pending: the button is already held and shows 60 before
    // any reply.
    expect([model.codeSent, model.countdown]).toEqual([true, 60]);
    model.setField('email', ' a@b.test x');
    finish();
    await sending;
    // The two spaces after "to" are one from the message template and one from the field's own
    // leading blank.
    expect(messages).toEqual(['Code sent to  a@b.test x']);
  });

  test('once the code went out the button stays inactive for the whole 60 seconds', async () => {
    const { model, postApi } = setup();
    postApi.sendCode.mockResolvedValueOnce(undefined);
    model.setField('email', 'a@b.test');
    await model.sendCode();
    // The second call returns early because the code counts as sent, which leaves the API with a
    // single call.
    await model.sendCode();
    expect(postApi.sendCode).toHaveBeenCalledTimes(1);
    // After 59 of the 60 seconds one is left and the button is still held; the next second frees
    // it, and the timer count of 0 shows that the interval was cleared.
    jest.advanceTimersByTime(59_000);
    expect([model.codeSent, model.countdown]).toEqual([true, 1]);
    jest.advanceTimersByTime(1000);
    expect([model.codeSent, model.countdown]).toEqual([false, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['a transport failure', new TransportFailure('connectionError', 'POST', 'http://x.test', null)],
    ['a refusal', new NetworkException('busy')],
    ['an unreadable reply', new NetworkException(null)],
  ])('after %s the button is free at once and no count runs', async (_kind, failure) => {
    const { model, postApi } = setup();
    // The first call fails and the second succeeds, so reaching the API twice proves that the
    // failure released the button.
    postApi.sendCode.mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    model.setField('email', 'a@b.test');
    await model.sendCode();
    expect([model.codeSent, model.countdown]).toEqual([false, 0]);
    expect(jest.getTimerCount()).toBe(0);
    await model.sendCode();
    expect(postApi.sendCode).toHaveBeenCalledTimes(2);
    expect(model.codeSent).toBe(true);
  });

  test('a failed request names the failure', async () => {
    const { model, postApi, messages } = setup();
    postApi.sendCode.mockRejectedValueOnce(new NetworkException('邮箱格式不正确'));
    model.setField('email', 'nope');
    await model.sendCode();
    expect(messages).toEqual(['Request failed: 邮箱格式不正确']);
  });

  test('an untrimmed blank address is sent; only an empty field is refused', async () => {
    const { model, postApi, messages } = setup();
    await model.sendCode();
    expect(messages).toEqual(['register_msg_please_enter_your_email']);
    postApi.sendCode.mockResolvedValueOnce(undefined);
    // A single blank is not equal to the empty string, so it passes the model's check and reaches
    // the API untrimmed.
    model.setField('email', ' ');
    await model.sendCode();
    expect(postApi.sendCode).toHaveBeenCalledWith(' ');
  });

  test('leaving the screen stops the count and shows nothing', async () => {
    const { model, postApi, messages } = setup();
    let finish!: () => void;
    postApi.sendCode.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    model.setField('email', 'a@b.test');
    const sending = model.sendCode();
    // Disposing before the reply makes sendCode return after its await, ahead of both the message
    // and the start of the countdown.
    model.dispose();
    finish();
    await sending;
    expect(messages).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('reset', () => {
  function fill(model: ForgotPasswordScreenModel) {
    model.setField('email', ' a@b.test ');
    model.setField('code', '123456');
    model.setField('password', 'secret');
    model.setField('confirmation', 'secret');
  }

  // A numeric 200 shows the app's own success text and ignores "ok", while "200" as a string is
  // not taken as success and shows the server's message. A reply with no message, or one that is
  // not an object, falls back to the general failure text.
  test.each([
    ['{"code":200,"msg":"ok"}', 'register_msg_rest_successful'],
    ['{"code":"200","msg":"text code"}', 'text code'],
    ['{"code":500,"msg":"验证码错误或已过期"}', '验证码错误或已过期'],
    ['{"code":500}', 'Request failed: Unexpected error occurred'],
    ['[]', 'Request failed: Unexpected error occurred'],
  ])('reply %s shows %p and keeps the fields', async (body, message) => {
    const { model, postApi, messages } = setup();
    fill(model);
    postApi.forgotPassword.mockResolvedValueOnce(jsonReply(body));
    await model.register();
    expect(messages).toEqual([message]);
    expect(model.password).toBe('secret');
  });

  test('each tap sends its own request; there is no busy guard', async () => {
    const { model, postApi, messages } = setup();
    fill(model);
    // Every call gets the same reply, since both taps reach the API.
    postApi.forgotPassword.mockResolvedValue(jsonReply('{"code":500,"msg":"no"}'));
    await Promise.all([model.register(), model.register()]);
    expect(postApi.forgotPassword).toHaveBeenCalledTimes(2);
    expect(messages).toEqual(['no', 'no']);
  });

  test('a failed check sends nothing', async () => {
    const { model, postApi, messages } = setup();
    fill(model);
    model.setField('confirmation', 'other');
    await model.register();
    expect(postApi.forgotPassword).not.toHaveBeenCalled();
    expect(messages).toEqual(['register_msg_passwords_do_not_match']);
  });

  test('a reply after the screen has gone shows nothing', async () => {
    const { model, postApi, messages } = setup();
    fill(model);
    // A rejection takes the catch branch, which has its own check for a disposed model.
    postApi.forgotPassword.mockRejectedValueOnce(new Error('late'));
    const running = model.register();
    model.dispose();
    await running;
    expect(messages).toEqual([]);
  });
});
