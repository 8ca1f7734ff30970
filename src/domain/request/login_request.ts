import type { JsonObject } from '@/core/data/json/json_value';

export interface LoginRequestFields {
  username: string;
  password: string;
}

/** Body of POST "/login". */
export class LoginRequest {
  readonly username: string;
  // A private field keeps the password out of console and debugger dumps of the record.
  readonly #password: string;

  constructor(fields: LoginRequestFields) {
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
