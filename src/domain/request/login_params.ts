import type { JsonObject } from '@/core/data/json/json_value';

export interface LoginParamsFields {
  username: string;
  password: string;
}

/** Argument of the sign-in use case; the repository turns it into a `LoginRequest`. */
export class LoginParams {
  readonly username: string;
  // Private so that logging the params never shows the password.
  readonly #password: string;

  constructor(fields: LoginParamsFields) {
    this.username = fields.username;
    this.#password = fields.password;
  }

  get password(): string {
    return this.#password;
  }

  toJson(): JsonObject {
    return { username: this.username, password: this.#password };
  }
}
