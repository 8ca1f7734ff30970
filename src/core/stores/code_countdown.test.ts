/*
 * Drives the countdown on Jest's fake timers, so seconds pass without waiting and pending timers
 * can be counted. The cases follow a count from hold through start to its end, then a repeated
 * start and the two ways of ending early. Each looks at the timer count as well as the visible
 * state, since a leftover interval would go on ticking.
 */
import { CodeCountdown, RESEND_SECONDS } from './code_countdown';

describe('CodeCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a held count stays full until started, then falls once a second to a free button', () => {
    const countdown = new CodeCountdown();
    expect([countdown.codeSent, countdown.countdown]).toEqual([false, 0]);
    countdown.hold();
    // Five seconds without a change show that holding alone starts no timer.
    jest.advanceTimersByTime(5000);
    expect([countdown.codeSent, countdown.countdown]).toEqual([true, RESEND_SECONDS]);
    countdown.start();
    jest.advanceTimersByTime(1000);
    expect(countdown.countdown).toBe(RESEND_SECONDS - 1);
    jest.advanceTimersByTime((RESEND_SECONDS - 1) * 1000);
    expect([countdown.codeSent, countdown.countdown]).toEqual([false, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('starting twice runs one timer', () => {
    const countdown = new CodeCountdown();
    countdown.hold();
    countdown.start();
    countdown.start();
    // The second start clears the first interval; with both alive the count would fall by 6, not
    // 3, in the next three seconds.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(3000);
    expect(countdown.countdown).toBe(RESEND_SECONDS - 3);
  });

  test.each([
    ['reset frees the button', (c: CodeCountdown) => c.reset(), [false, 0]],
    ['stop freezes the count', (c: CodeCountdown) => c.stop(), [true, RESEND_SECONDS - 2]],
  ])('%s and ends the timer', (_name, end, expected) => {
    const countdown = new CodeCountdown();
    countdown.hold();
    countdown.start();
    jest.advanceTimersByTime(2000);
    end(countdown);
    jest.advanceTimersByTime(10_000);
    expect([countdown.codeSent, countdown.countdown]).toEqual(expected);
    expect(jest.getTimerCount()).toBe(0);
  });
});
