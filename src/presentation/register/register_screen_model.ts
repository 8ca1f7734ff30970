/*
 * Holds the registration form's observable fields and busy flags, and turns button presses into
 * requests for a quick or an email sign-up. `register` has `prepareRequest` check the fields of
 * the current mode, sends the result and turns the reply into a dialog or a message. `sendCode`
 * and the username proposal run beside it, each with its own guard against a second press. Once a
 * request returns, the methods look at `disposed` and leave the state and the view alone when it
 * is set. The busy flags are written in `runInAction`, because an async method is not itself a
 * MobX action.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ApiResponse } from '@/core/data/network/transport_failure';
import { describeFailure, logger } from '@/core/logger/logger';
import { readEnvelope, replyMessage } from '@/data/network/apis/reply_policies';
import { CodeCountdown } from '@/core/stores/code_countdown';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import type { LoginCredentialStore } from '@/data/sharedpref/login_credential_store';
import type { UserStore } from '@/presentation/login/store/user_store';
import { requestFailedMessage } from '@/presentation/failure_text';
import {
  buildEmailRegisterRequest,
  buildQuickRegisterRequest,
  getQuickRegisterErrorMessage,
  type RegisterMode,
  suggestedUsername,
} from './register_rules';

/** What the model needs from the screen: texts, messages and the success dialog. */
export interface RegisterPageView {
  /**
   * Handed on as a bare function, for example to the request builders, so an implementation must
   * not depend on `this`.
   */
  i18n: (key: string) => string;
  showMessage: (text: string) => void;
  /** Completes when the dialog has closed. */
  showQuickRegistrationSuccessDialog: (username: string, password: string) => Promise<void>;
}

export interface RegisterPageDeps {
  postApi: PostApi;
  userStore: UserStore;
  credentialStore: LoginCredentialStore;
}

/** The registration screen's state; `dispose` when the screen goes, so late replies change nothing. */
export class RegisterScreenModel {
  mode: RegisterMode = 'quick';
  quickUsername = '';
  quickPassword = '';
  quickConfirmation = '';
  email = '';
  emailCode = '';
  emailPassword = '';
  emailConfirmation = '';
  /**
   * True from a press that passed the checks until the reply is dealt with; in quick mode that
   * includes the time the success dialog is open.
   */
  submitting = false;
  fetchingUsername = false;
  hideQuickPassword = true;
  hideQuickConfirmation = true;
  hideEmailPassword = true;
  hideEmailConfirmation = true;
  readonly resend = new CodeCountdown();

  /**
   * Left out of `makeObservable`, so setting it triggers no reaction. Nothing sets it back to
   * false, so a disposed model cannot be used again.
   */
  private disposed = false;

  constructor(
    private readonly deps: RegisterPageDeps,
    private readonly view: RegisterPageView,
  ) {
    // A new form field has to be added to this map as well, or MobX does not track it and the
    // screen keeps showing the old value.
    makeObservable(
      this,
      {
        mode: observable,
        quickUsername: observable,
        quickPassword: observable,
        quickConfirmation: observable,
        email: observable,
        emailCode: observable,
        emailPassword: observable,
        emailConfirmation: observable,
        submitting: observable,
        fetchingUsername: observable,
        hideQuickPassword: observable,
        hideQuickConfirmation: observable,
        hideEmailPassword: observable,
        hideEmailConfirmation: observable,
        setMode: action,
        setField: action,
        toggleHidden: action,
      },
      { name: 'RegisterScreenModel' },
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get codeSent(): boolean {
    return this.resend.codeSent;
  }

  get countdown(): number {
    return this.resend.countdown;
  }

  /**
   * The fields of both forms stay as they are, so switching back finds the text typed earlier.
   */
  setMode(mode: RegisterMode): void {
    this.mode = mode;
  }

  /**
   * The union keeps callers away from `mode` and the flags. Text is stored as typed; trimming is
   * left to the code that reads it, as in `sendCode`.
   */
  setField(
    field:
      | 'quickUsername'
      | 'quickPassword'
      | 'quickConfirmation'
      | 'email'
      | 'emailCode'
      | 'emailPassword'
      | 'emailConfirmation',
    text: string,
  ): void {
    this[field] = text;
  }

  toggleHidden(
    flag:
      'hideQuickPassword' | 'hideQuickConfirmation' | 'hideEmailPassword' | 'hideEmailConfirmation',
  ): void {
    this[flag] = !this[flag];
  }

  /**
   * Requests under way are not cancelled: they run to their end and then find the flag set.
   */
  dispose(): void {
    this.disposed = true;
    this.resend.stop();
  }

  /** At start the proposal never overwrites a typed name nor reports a failure; the dice does both. */
  async fetchRandomUsername(forceReplace = false): Promise<void> {
    if (this.fetchingUsername) return;
    runInAction(() => {
      this.fetchingUsername = true;
    });
    try {
      const reply = await this.deps.postApi.randomUsername();
      if (this.disposed) return;
      // Null counts as a failed proposal and is reported when forced; an empty string leaves the
      // field alone without a message.
      const name = suggestedUsername(reply.data);
      if (name !== null) {
        // The field is read after the reply, so a name typed during the wait stays unless
        // `forceReplace` is set. A field holding only spaces trims to '' and is filled.
        if (name !== '' && (forceReplace || this.quickUsername.trim() === '')) {
          this.setField('quickUsername', name);
        }
      } else if (forceReplace) {
        this.showMessage(
          replyMessage(reply.data) ?? this.view.i18n('register_msg_random_username_failed'),
        );
      }
    } catch {
      if (this.disposed) return;
      if (forceReplace) this.showMessage(this.view.i18n('register_msg_random_username_failed'));
    } finally {
      // This block also runs after the early returns above, so it needs its own check.
      if (!this.disposed) {
        runInAction(() => {
          this.fetchingUsername = false;
        });
      }
    }
  }

  /** The count falls only once the code request went through; a failure frees the button. */
  async sendCode(): Promise<void> {
    if (this.codeSent) return;
    // One trimmed copy serves both the request and the message, so an edit during the wait cannot
    // make them differ. Input of only spaces becomes '' and stops here, before the hold.
    const email = this.email.trim();
    if (email === '') {
      this.showMessage(this.view.i18n('register_msg_please_enter_your_email'));
      return;
    }
    // Taken before the await: if it came after, a second press during the request would still pass
    // the `codeSent` check. `reset` gives it back on failure.
    this.resend.hold();
    try {
      await this.deps.postApi.sendCode(email);
    } catch (error) {
      if (this.disposed) return;
      this.resend.reset();
      this.showFailure(error);
      return;
    }
    if (this.disposed) return;
    this.showMessage(
      `${this.view.i18n('register_msg_verification_code_has_been_sent_to')} ${email}`,
    );
    this.resend.start();
  }

  async register(): Promise<void> {
    if (this.submitting) return;
    // Kept in a local because the user may switch mode while the request runs; the reply must be
    // read by the mode it was sent in.
    const mode = this.mode;
    const prepared = this.prepareRequest(mode);
    if ('message' in prepared) {
      this.showMessage(prepared.message);
      return;
    }
    runInAction(() => {
      this.submitting = true;
    });
    try {
      const reply = await prepared.send();
      if (this.disposed) return;
      const reading = readEnvelope(reply.data);
      if (reading.kind === 'success') {
        if (mode === 'quick') {
          // Waiting here keeps `submitting` true until the dialog closes, so another press is
          // ignored meanwhile.
          await this.view.showQuickRegistrationSuccessDialog(prepared.username, prepared.password);
        } else {
          this.showMessage(this.view.i18n('register_msg_registration_successful'));
        }
      } else if (reading.kind === 'refused' && mode === 'quick') {
        // Quick mode picks its text from the refusal code; email mode shows the reply's own
        // message, if there is one.
        this.showMessage(getQuickRegisterErrorMessage(reading.code, this.view.i18n));
      } else if (reading.kind === 'refused' && reading.message !== null) {
        this.showMessage(reading.message);
      } else {
        this.showFailure(null);
      }
    } catch (error) {
      if (this.disposed) return;
      this.showFailure(error);
    } finally {
      if (!this.disposed) {
        runInAction(() => {
          this.submitting = false;
        });
      }
    }
  }

  /**
   * Gives either a message to show or a `send` that has not run yet, so `register` can set its
   * busy flag first. The username and password come from the built request, not from the fields,
   * so the dialog shows what was sent even if the fields change during the wait.
   */
  private prepareRequest(
    mode: RegisterMode,
  ):
    { message: string } | { send: () => Promise<ApiResponse>; username: string; password: string } {
    const { postApi } = this.deps;
    if (mode === 'quick') {
      const checked = buildQuickRegisterRequest(
        {
          username: this.quickUsername,
          password: this.quickPassword,
          confirmation: this.quickConfirmation,
        },
        this.view.i18n,
      );
      if ('message' in checked) return checked;
      const { request } = checked;
      return {
        send: () => postApi.quickRegister(request),
        username: request.username,
        password: request.password,
      };
    }
    const checked = buildEmailRegisterRequest(
      {
        email: this.email,
        code: this.emailCode,
        password: this.emailPassword,
        confirmation: this.emailConfirmation,
      },
      this.view.i18n,
    );
    if ('message' in checked) return checked;
    const { request } = checked;
    return {
      send: () => postApi.register(request),
      username: request.username,
      password: request.password,
    };
  }

  /**
   * The success dialog's "sign in now": true when signed in and the credentials are remembered,
   * so the dialog closes and the home screen opens.
   */
  async loginNow(username: string, password: string): Promise<boolean> {
    const user = await this.deps.userStore.login(username, password);
    if (this.disposed) return false;
    // A user without a token counts as a failed sign-in, just as no user does, and no credentials
    // are saved.
    if (user === null || user.token === null) {
      this.showMessage(this.view.i18n('register_msg_quick_login_failed'));
      return false;
    }
    await this.saveQuickLoginCredentials(username, password);
    return true;
  }

  /**
   * A failed save is logged and goes no further, so `loginNow` still returns true and the sign-in
   * stands.
   */
  async saveQuickLoginCredentials(username: string, password: string): Promise<void> {
    try {
      await this.deps.credentialStore.save(username, password, true);
    } catch (error) {
      logger.info(describeFailure(error));
    }
  }

  showMessage(text: string): void {
    this.view.showMessage(text);
  }

  private showFailure(error: unknown): void {
    this.showMessage(requestFailedMessage(this.view.i18n, error));
  }
}
