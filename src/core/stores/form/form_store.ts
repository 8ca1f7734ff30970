/*
 * Keeps the sign-in fields and turns each change into an error text or null. A setter changes an
 * observable field, the reaction on that field runs its validator, and the validator writes to the
 * form error store, from which `canLogin` is derived again. Disposing the form ends both reactions
 * and also disposes the error store passed in.
 */
import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  type IReactionDisposer,
} from 'mobx';

import type { ErrorStore } from '@/core/stores/error/error_store';
import type { FormErrorStore } from './form_error_store';

export const FormValidationTexts = {
  userEmailEmpty: "Username or email can't be empty",
  passwordEmpty: "Password can't be empty",
  passwordShort: 'Password must be at-least 5 characters long',
} as const;

/** The sign-in form; validation runs on every change of a field, not at construction. */
export class FormStore {
  userEmail = '';
  password = '';
  private readonly disposers: IReactionDisposer[];

  constructor(
    readonly formErrorStore: FormErrorStore,
    readonly errorStore: ErrorStore,
  ) {
    makeObservable<FormStore, 'validateUserEmail' | 'validatePassword'>(
      this,
      {
        userEmail: observable,
        password: observable,
        canLogin: computed,
        setUserId: action,
        setPassword: action,
        validateUserEmail: action,
        validatePassword: action,
      },
      { name: 'FormStore' },
    );
    this.disposers = [
      reaction(
        () => this.userEmail,
        (value) => this.validateUserEmail(value),
      ),
      reaction(
        () => this.password,
        (value) => this.validatePassword(value),
      ),
    ];
  }

  get canLogin(): boolean {
    // The fields are compared with '' as well because an untouched field has no error yet: a fresh
    // form shows none but still cannot log in.
    return !this.formErrorStore.hasErrorsInLogin && this.userEmail !== '' && this.password !== '';
  }

  setUserId(value: string): void {
    this.userEmail = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  dispose(): void {
    this.disposers.forEach((dispose) => dispose());
    this.errorStore.dispose();
  }

  private validateUserEmail(value: string): void {
    this.formErrorStore.userEmail = value === '' ? FormValidationTexts.userEmailEmpty : null;
  }

  /**
   * Length counts UTF-16 units, so 'abcd' (4) is too short, while two emoji and an 'x' (2 + 2 + 1
   * = 5) pass.
   */
  private validatePassword(value: string): void {
    if (value === '') this.formErrorStore.password = FormValidationTexts.passwordEmpty;
    else if (value.length < 5) this.formErrorStore.password = FormValidationTexts.passwordShort;
    else this.formErrorStore.password = null;
  }
}
