import { IndexedDbVault, type SecretVault, WebCryptoBox } from './web_crypto_box';

/**
 * The browser has no keychain: values are sealed with AES-GCM under a non-extractable key that
 * lives in IndexedDB, and only the sealed form is stored. Nothing is kept in clear in
 * localStorage.
 */
export class EncryptedKeyValueStore {
  private readonly box: WebCryptoBox;

  constructor(
    readonly storageName: string,
    vault: SecretVault = new IndexedDbVault(storageName),
  ) {
    this.box = new WebCryptoBox(vault);
    // Opening IndexedDB takes tens of milliseconds: start it while the app starts.
    this.box.warmUp();
  }

  read(key: string): Promise<string | null> {
    return this.box.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.box.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.box.delete(key);
  }
}
