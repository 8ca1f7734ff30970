import * as SecureStore from 'expo-secure-store';

/** The encrypted settings store: the phone's keychain or keystore, under one storage name. */
export class EncryptedKeyValueStore {
  constructor(readonly storageName: string) {}

  private get options(): SecureStore.SecureStoreOptions {
    return { keychainService: this.storageName };
  }

  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, this.options);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, this.options);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, this.options);
  }
}
