/*
 * Tests the speed-setting model alone, with a fake store and a fake view whose promises the test
 * settles by hand. `setUp` returns the lists `sent` and `confirmations`, which grow as the model
 * asks, so a test can stop between the code, the request and the answer. `sendingConfirmed` builds
 * on it for tests that start with the request under way and need control of the clock.
 */
import { deferred, type Deferred } from '@test/deferred';
import type { SpeedSettingRequest } from '@/domain/request/speed_setting_request';
import type { PostStore } from '@/presentation/post/store/post_store';
import { SpeedSettingScreenModel, type SpeedSettingView } from './speed_setting_screen_model';

/**
 * Wraps the key in brackets, so an expected message shows that the text went through the
 * translator.
 */
const i18n = (key: string) => `<${key}>`;

function setUp(serial: string | null = 'KV1', hasConfirmCode = true) {
  const sent: { request: SpeedSettingRequest; answer: Deferred<boolean> }[] = [];
  // Only `speedSetting` is provided, the one store method the model uses, hence the cast.
  const postStore = {
    speedSetting: (request: SpeedSettingRequest) => {
      const answer = deferred<boolean>();
      sent.push({ request, answer });
      return answer.promise;
    },
  } as unknown as PostStore;
  const confirmations: Deferred<boolean>[] = [];
  const view = {
    i18n,
    showError: jest.fn(),
    showSuccess: jest.fn(),
    // Fixed for each set-up, so a build without a code is chosen through the second argument of
    // `setUp`.
    hasConfirmCode: () => hasConfirmCode,
    confirm: jest.fn(() => {
      const answer = deferred<boolean>();
      confirmations.push(answer);
      return answer.promise;
    }),
    openLog: jest.fn(),
    close: jest.fn(),
  } satisfies SpeedSettingView;
  const model = new SpeedSettingScreenModel(postStore, view);
  model.setSerial(serial);
  return { model, view, sent, confirmations };
}

/**
 * `setImmediate` fires after the waiting promise steps have run, which carries the model on to its
 * next open promise. It needs real timers; under fake ones nothing would fire it.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Types 3000, submits and confirms the code, on fake timers; the request is then on its way. */
async function sendingConfirmed() {
  // The fake clock has to be in place before the submit, so that the closing timer set later
  // belongs to it.
  jest.useFakeTimers();
  const set = setUp();
  set.model.setSpeedText('3000');
  const done = set.model.submitSpeed();
  set.confirmations[0].resolve(true);
  // Advancing by 0 ms moves no clock time but lets the promise steps run, so the request is in
  // `sent` afterwards.
  await jest.advanceTimersByTimeAsync(0);
  // `done` travels inside an object because an async function that returned the promise itself
  // would wait for it, and it settles only after the test has answered the request.
  return { ...set, done };
}

afterEach(() => jest.useRealTimers());

// The field is rewritten only when the number was clamped: 999 becomes "1000", while " 6000 "
// keeps its blanks and is still sent as 6000.
test.each([
  ['999', '1000', 1000],
  ['6001', '6000', 6000],
  ['1000', '1000', 1000],
  [' 6000 ', ' 6000 ', 6000],
])('%p is sent as %p after the code was confirmed', async (typed, shown, speed) => {
  const { model, sent, confirmations } = setUp();
  model.setSpeedText(typed);
  void model.submitSpeed();
  expect(model.speedText).toBe(shown);
  expect(sent).toHaveLength(0);
  confirmations[0].resolve(true);
  await flush();
  expect(sent.map((s) => s.request.toJson())).toEqual([{ deviceId: 'KV1', speed }]);
});

test.each([
  ['', 'speed_setting_empty_error'],
  ['1e3', 'speed_setting_invalid_error'],
  ['3,000', 'speed_setting_invalid_error'],
  ['3000.5', 'speed_setting_invalid_error'],
])('%p is refused with %s and asks for no code', async (typed, key) => {
  const { model, view, sent } = setUp();
  model.setSpeedText(typed);
  await model.submitSpeed();
  expect(view.showError).toHaveBeenCalledWith(`<${key}>`);
  expect(view.confirm).not.toHaveBeenCalled();
  expect(sent).toHaveLength(0);
});

// Clamping comes before the serial check, so 7000 turns into 6000 even though nothing can be sent.
test.each([null, ''])(
  'without a serial (%p) the clamped field stays and nothing goes',
  async (serial) => {
    const { model, view, sent } = setUp(serial);
    model.setSpeedText('7000');
    await model.submitSpeed();
    expect(model.speedText).toBe('6000');
    expect(view.showError).toHaveBeenCalledWith('<speed_setting_no_device>');
    model.openSpeedSettingLog();
    // One error comes from the submit and the second from the log button.
    expect(view.showError).toHaveBeenCalledTimes(2);
    expect(view.openLog).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  },
);

test('a build without a confirmation code says so, asks for no code and sends nothing', async () => {
  const { model, view, sent } = setUp('KV1', false);
  model.setSpeedText('7000');
  await model.submitSpeed();
  expect(model.speedText).toBe('6000');
  expect(view.showError).toHaveBeenCalledWith('<speed_setting_confirm_unavailable>');
  expect(view.confirm).not.toHaveBeenCalled();
  expect(sent).toHaveLength(0);
});

test('a cancelled confirmation sends nothing', async () => {
  const { model, sent, confirmations } = setUp();
  model.setSpeedText('2000');
  const done = model.submitSpeed();
  confirmations[0].resolve(false);
  await done;
  expect(sent).toHaveLength(0);
  expect(model.submitting).toBe(false);
});

// The second call returns at once because the guard is held while the code is asked for.
// Cancelling releases it, so the third call opens a new dialog.
test('taps while the code is asked for open no second dialog', async () => {
  const { model, view, confirmations } = setUp();
  model.setSpeedText('2000');
  void model.submitSpeed();
  void model.submitSpeed();
  expect(view.confirm).toHaveBeenCalledTimes(1);
  confirmations[0].resolve(false);
  await flush();
  void model.submitSpeed();
  expect(view.confirm).toHaveBeenCalledTimes(2);
});

test('the overlay stays until the pump answers; success shows the banner and closes 2.5 s later', async () => {
  const { model, view, sent, done } = await sendingConfirmed();
  expect(model.submitting).toBe(true);
  expect(view.showSuccess).not.toHaveBeenCalled();
  sent[0].answer.resolve(true);
  await done;
  expect(model.submitting).toBe(false);
  expect(view.showSuccess).toHaveBeenCalledWith('<speed_setting_success>', 2000);
  // The banner's 2000 ms plus the 500 ms pause give 2500 ms: at 2499 the screen is still open, and
  // one more millisecond closes it.
  await jest.advanceTimersByTimeAsync(2499);
  expect(view.close).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(view.close).toHaveBeenCalledTimes(1);
});

test('a refusal shows no success and keeps the screen', async () => {
  const { model, view, sent, done } = await sendingConfirmed();
  sent[0].answer.resolve(false);
  await done;
  expect(model.submitting).toBe(false);
  // Twice the 2500 ms closing delay, so a timer started by mistake would have fired.
  await jest.advanceTimersByTimeAsync(5000);
  expect(view.showSuccess).not.toHaveBeenCalled();
  expect(view.close).not.toHaveBeenCalled();
});

test('a screen closed before the answer shows nothing', async () => {
  const { model, view, sent, done } = await sendingConfirmed();
  // Disposing comes before the answer, so the model has to notice it after the wait and stop
  // before the banner and the timer.
  model.dispose();
  sent[0].answer.resolve(true);
  await done;
  await jest.advanceTimersByTimeAsync(5000);
  expect(view.showSuccess).not.toHaveBeenCalled();
  expect(view.close).not.toHaveBeenCalled();
});

test('the log opens with the trimmed serial', () => {
  const { model, view } = setUp('  KV9 ');
  model.openSpeedSettingLog();
  expect(view.openLog).toHaveBeenCalledWith('KV9');
});
