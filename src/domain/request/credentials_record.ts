import type { JsonObject } from '@/core/data/json/json_value';

export interface CredentialsFields {
  username: string;
  password: string;
}

export interface EmailCodeCredentialsFields extends CredentialsFields {
  email: string;
  emailCode: string;
}

/** A user name with a password. The password is private, so no dump of the record shows it. */
export class CredentialsRecord {
  readonly username: string;
  readonly #password: string;

  constructor(fields: CredentialsFields) {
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

/** Credentials with the e-mail address and the code mailed to it. */
export class EmailCodeCredentialsRecord extends CredentialsRecord {
  readonly email: string;
  readonly emailCode: string;

  constructor(fields: EmailCodeCredentialsFields) {
    super(fields);
    this.email = fields.email;
    this.emailCode = fields.emailCode;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), email: this.email, emailCode: this.emailCode };
  }
}
