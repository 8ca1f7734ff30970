import type { JsonObject } from '@/core/data/json/json_value';

export interface ForgotPasswordRequestFields {
  username: string;
  password: string;
  email: string;
  emailCode: string;
}

/** Body of POST "/forgotPassword": the new password with the e-mailed code. */
export class ForgotPasswordRequest {
  readonly username: string;
  // Private so that logging the record never shows the password.
  readonly #password: string;
  readonly email: string;
  readonly emailCode: string;

  constructor(fields: ForgotPasswordRequestFields) {
    this.username = fields.username;
    this.#password = fields.password;
    this.email = fields.email;
    this.emailCode = fields.emailCode;
  }

  get password(): string {
    return this.#password;
  }

  toJson(): JsonObject {
    return {
      username: this.username,
      password: this.#password,
      email: this.email,
      emailCode: this.emailCode,
    };
  }
}
