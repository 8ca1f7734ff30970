import type { JsonObject } from '@/core/data/json/json_value';

export interface RegisterRequestFields {
  username: string;
  password: string;
  email: string;
  emailCode: string;
}

/** Body of POST "/register" (e-mail registration with a verification code). */
export class RegisterRequest {
  readonly username: string;
  // Private so that logging the record never shows the password.
  readonly #password: string;
  readonly email: string;
  readonly emailCode: string;

  constructor(fields: RegisterRequestFields) {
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
