import { action, makeObservable, observable } from 'mobx';

export const RESEND_SECONDS = 60;

/**
 * The wait before a verification code may be asked for again: `hold` shows the full count while
 * the request runs, `start` lets it fall once a second until the button is free again.
 */
export class CodeCountdown {
  codeSent = false;
  countdown = 0;

  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<CodeCountdown, 'tick'>(
      this,
      { codeSent: observable, countdown: observable, hold: action, reset: action, tick: action },
      { name: 'CodeCountdown' },
    );
  }

  hold(): void {
    this.codeSent = true;
    this.countdown = RESEND_SECONDS;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Frees the button at once. */
  reset(): void {
    this.stop();
    this.codeSent = false;
    this.countdown = 0;
  }

  /** Freezes the count where it is, as when the screen goes. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) {
      this.countdown = 0;
      this.codeSent = false;
      this.stop();
    }
  }
}
