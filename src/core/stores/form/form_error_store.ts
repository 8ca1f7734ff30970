/*
 * Holds one error text per sign-in field, null meaning no error, and derives from both whether
 * either is set.
 */
import { computed, makeObservable, observable } from 'mobx';

export class FormErrorStore {
  userEmail: string | null = null;
  password: string | null = null;

  constructor() {
    makeObservable(
      this,
      { userEmail: observable, password: observable, hasErrorsInLogin: computed },
      { name: 'FormErrorStore' },
    );
  }

  get hasErrorsInLogin(): boolean {
    return this.userEmail !== null || this.password !== null;
  }
}
