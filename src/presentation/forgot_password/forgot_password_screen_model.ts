/*
 * Holds the fields of the password reset form and runs its two requests: sending a verification
 * code and submitting the new password. Results reach the user only as messages through the view,
 * and a successful reset leaves the fields as they are. The resend countdown lives in its own
 * object, which is held before the code request, then started on success or reset on failure.
 * After disposal, pending requests still finish, but they show nothing and start no timer.
 */
import { action, makeObservable, observable } from 'mobx';

import { CodeCountdown } from '@/core/stores/code_countdown';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { requestFailedMessage } from '@/presentation/failure_text';
import { readEnvelope } from '@/data/network/apis/reply_policies';
import { buildForgotPasswordRequest } from './forgot_password_rules';

export interface ForgotPasswordPageView {
  i18n: (key: string) => string;
  showMessage: (text: string) => void;
}

/** The password reset screen's state; `dispose` when the screen goes. */
export class ForgotPasswordScreenModel {
  email = '';
  code = '';
  password = '';
  confirmation = '';
  readonly resend = new CodeCountdown();

  /**
   * Read after each await, because a request cannot be recalled once the screen has gone.
   */
  private disposed = false;

  constructor(
    private readonly postApi: PostApi,
    private readonly view: ForgotPasswordPageView,
  ) {
    makeObservable(
      this,
      {
        email: observable,
        code: observable,
        password: observable,
        confirmation: observable,
        setField: action,
      },
      { name: 'ForgotPasswordScreenModel' },
    );
  }

  get codeSent(): boolean {
    return this.resend.codeSent;
  }

  get countdown(): number {
    return this.resend.countdown;
  }

  setField(field: 'email' | 'code' | 'password' | 'confirmation', text: string): void {
    this[field] = text;
  }

  dispose(): void {
    this.disposed = true;
    this.resend.stop();
  }

  /** The address goes as typed; the count falls once the code went out, a failure frees the button. */
  async sendCode(): Promise<void> {
    if (this.codeSent) return;
    const email = this.email;
    if (email === '') {
      this.view.showMessage(this.view.i18n('register_msg_please_enter_your_email'));
      return;
    }
    // Held before the await, so a second tap during the request meets the codeSent check above and
    // sends nothing.
    this.resend.hold();
    try {
      await this.postApi.sendCode(email);
    } catch (error) {
      // dispose has already stopped the countdown, so neither a reset nor a message is due.
      if (this.disposed) return;
      this.resend.reset();
      this.showFailure(error);
      return;
    }
    if (this.disposed) return;
    // Reads the field again, so an address edited during the request appears in the message
    // although the code went to the earlier one.
    this.view.showMessage(
      `${this.view.i18n('register_msg_verification_code_has_been_sent_to')} ${this.email}`,
    );
    this.resend.start();
  }

  /** The reset; it shows no busy state (the page lets one run at a time), each gets its own message. */
  async register(): Promise<void> {
    const checked = buildForgotPasswordRequest(
      {
        email: this.email,
        code: this.code,
        password: this.password,
        confirmation: this.confirmation,
      },
      this.view.i18n,
    );
    // A failed check ends here, before any request is made.
    if ('message' in checked) {
      this.view.showMessage(checked.message);
      return;
    }
    try {
      const reply = await this.postApi.forgotPassword(checked.request);
      if (this.disposed) return;
      const reading = readEnvelope(reply.data);
      if (reading.kind === 'success') {
        this.view.showMessage(this.view.i18n('register_msg_rest_successful'));
      } else if (reading.kind === 'refused' && reading.message !== null) {
        this.view.showMessage(reading.message);
      } else {
        // Covers a refusal without a message and a reply that could not be read; null means there
        // is no error to describe.
        this.showFailure(null);
      }
    } catch (error) {
      if (this.disposed) return;
      this.showFailure(error);
    }
  }

  private showFailure(error: unknown): void {
    this.view.showMessage(requestFailedMessage(this.view.i18n, error));
  }
}
