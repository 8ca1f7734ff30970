/*
 * Remembers the last sign-in across two stores: the name and the remember choice in the plain one,
 * the password in the encrypted one. save deletes the password when remembering is off, and load
 * deletes it when no usable name is stored.
 */
import type { EncryptedKeyValueStore } from '@/platform/encrypted_key_value_store';
import type { PlainKeyValueStore } from '@/platform/plain_key_value_store';
import { Preferences } from './constants/preferences';

/** What the sign-in screen remembers. The password stays out of any text form. */
export class LoginCredentials {
  /**
   * JSON.stringify skips a # field, and the password getter sits on the prototype, so only the two
   * public fields are serialised.
   */
  readonly #password: string;

  constructor(
    readonly username: string,
    password: string,
    readonly rememberPassword: boolean,
  ) {
    this.#password = password;
  }

  get password(): string {
    return this.#password;
  }
}

export class LoginCredentialStore {
  constructor(
    private readonly sharedPreference: PlainKeyValueStore,
    private readonly secureStorage: EncryptedKeyValueStore,
  ) {}

  async save(username: string, password: string, rememberPassword: boolean): Promise<void> {
    await this.sharedPreference.setString(Preferences.loginUsername, username);
    await this.sharedPreference.setBool(Preferences.rememberPassword, rememberPassword);
    if (rememberPassword) {
      await this.secureStorage.write(Preferences.loginPassword, password);
    } else {
      await this.secureStorage.delete(Preferences.loginPassword);
    }
  }

  async load(): Promise<LoginCredentials> {
    const username = this.sharedPreference.getString(Preferences.loginUsername) ?? '';
    const remember = this.sharedPreference.getBool(Preferences.rememberPassword) ?? true;
    // The trim serves this check alone: ' demo ' is returned with its blanks, while '   ' counts
    // as no name and leads to the delete below.
    if (username.trim() !== '') {
      const password = remember
        ? ((await this.secureStorage.read(Preferences.loginPassword)) ?? '')
        : '';
      return new LoginCredentials(username, password, remember);
    }
    await this.secureStorage.delete(Preferences.loginPassword);
    return new LoginCredentials('', '', remember);
  }
}
