/*
 * Sets up on-device storage in the registry: one plain store, one encrypted store, and two objects
 * that are each built over both. The stores must be registered first, because the objects built
 * from them look them up right away.
 */
import { LoginCredentialStore } from '@/data/sharedpref/login_credential_store';
import { ENCRYPTED_STORAGE_NAME } from '@/data/sharedpref/constants/preferences';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import type { Registry } from '@/di/registry';
import { EncryptedKeyValueStore } from '@/platform/encrypted_key_value_store';
import { PlainKeyValueStore } from '@/platform/plain_key_value_store';

export class LocalModule {
  static async configureLocalModuleInjection(locator: Registry): Promise<void> {
    await locator.registerSingletonAsync(PlainKeyValueStore, () => PlainKeyValueStore.load());
    locator.registerSingleton(
      EncryptedKeyValueStore,
      new EncryptedKeyValueStore(ENCRYPTED_STORAGE_NAME),
    );
    const preferences = new SharedPreferenceHelper(
      await locator.getAsync(PlainKeyValueStore),
      locator.get(EncryptedKeyValueStore),
    );
    // Called on the instance before others can look it up, and not awaited, so registration goes
    // on without waiting for any result.
    preferences.readAuthTokenAhead();
    locator.registerSingleton(SharedPreferenceHelper, preferences);
    locator.registerSingleton(
      LoginCredentialStore,
      new LoginCredentialStore(
        await locator.getAsync(PlainKeyValueStore),
        locator.get(EncryptedKeyValueStore),
      ),
    );
  }
}
