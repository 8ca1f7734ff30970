import type { JsonObject } from '@/core/data/json/json_value';

export interface QuickRegisterRequestFields {
  username: string;
  password: string;
}

/** Body of the quick registration with a generated user name. */
export class QuickRegisterRequest {
  readonly username: string;
  // Private so that logging the record never shows the password.
  readonly #password: string;

  constructor(fields: QuickRegisterRequestFields) {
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
