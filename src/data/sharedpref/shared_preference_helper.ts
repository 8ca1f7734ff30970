import type { JsonInt } from '@/core/data/json/json_value';
import { logger } from '@/core/logger/logger';
import { ValueNotifier } from '@/core/stores/value_notifier';
import type { EncryptedKeyValueStore } from '@/platform/encrypted_key_value_store';
import type { PlainKeyValueStore } from '@/platform/plain_key_value_store';
import { Preferences } from './constants/preferences';

/** Typed access to every stored setting of the app. */
export class SharedPreferenceHelper {
  private notifier: ValueNotifier<boolean> | null = null;
  /** A token read begun at start-up, taken by the next `authToken` unless the token changed. */
  private tokenAhead: Promise<string | null> | null = null;

  constructor(
    private readonly sharedPreference: PlainKeyValueStore,
    private readonly secureStorage: EncryptedKeyValueStore,
  ) {}

  // ---- Sign-in token and flag ----

  /**
   * Signed in, starts reading the token now: the encrypted store answers only after the first
   * frame has been painted otherwise, and the first request would wait for it.
   */
  readAuthTokenAhead(): void {
    if (!this.isLoggedIn) return;
    const ahead = this.readAuthToken();
    // Whoever takes it sees a failure; until then it is no unhandled rejection.
    ahead.catch(() => undefined);
    this.tokenAhead = ahead;
  }

  /** The token; one left in the plain store by an earlier version is moved to the encrypted one. */
  authToken(): Promise<string | null> {
    const ahead = this.tokenAhead;
    this.tokenAhead = null;
    return ahead ?? this.readAuthToken();
  }

  private async readAuthToken(): Promise<string | null> {
    const token = await this.secureStorage.read(Preferences.authToken);
    if (token !== null) return token;
    const legacy = this.sharedPreference.getString(Preferences.authToken);
    if (legacy === null) return null;
    await this.secureStorage.write(Preferences.authToken, legacy);
    await this.sharedPreference.remove(Preferences.authToken);
    return legacy;
  }

  async saveAuthToken(token: string): Promise<boolean> {
    logger.info('---------authToken保存成功--------');
    this.tokenAhead = null;
    await this.secureStorage.write(Preferences.authToken, token);
    return true;
  }

  /** Removes the token from both stores, so no later request carries it. */
  async removeAuthToken(): Promise<void> {
    this.tokenAhead = null;
    await this.secureStorage.delete(Preferences.authToken);
    if (this.sharedPreference.getString(Preferences.authToken) !== null) {
      await this.sharedPreference.remove(Preferences.authToken);
    }
  }

  get isLoggedIn(): boolean {
    return this.sharedPreference.getBool(Preferences.isLoggedIn) ?? false;
  }

  /** Signing out also drops the token: a signed-out app must not keep sending it. */
  async saveIsLoggedIn(value: boolean): Promise<boolean> {
    const written = await this.sharedPreference.setBool(Preferences.isLoggedIn, value);
    if (!value) await this.removeAuthToken();
    return written;
  }

  // ---- Appearance and language ----

  get isDarkMode(): boolean {
    return this.sharedPreference.getBool(Preferences.isDarkMode) ?? false;
  }

  changeBrightnessToDark(value: boolean): Promise<boolean> {
    return this.sharedPreference.setBool(Preferences.isDarkMode, value);
  }

  get currentLanguage(): string | null {
    return this.sharedPreference.getString(Preferences.currentLanguage);
  }

  changeLanguage(language: string): Promise<boolean> {
    return this.sharedPreference.setString(Preferences.currentLanguage, language);
  }

  get currentFlowUnit(): string | null {
    return this.sharedPreference.getString(Preferences.flowUnit);
  }

  saveFlowUnit(code: string): Promise<boolean> {
    return this.sharedPreference.setString(Preferences.flowUnit, code);
  }

  // ---- Engineer mode ----

  get isEngineerModeEnabled(): boolean {
    return this.sharedPreference.getBool(Preferences.engineerModeEnabled) ?? false;
  }

  get engineerModeNotifier(): ValueNotifier<boolean> {
    this.notifier ??= new ValueNotifier(this.isEngineerModeEnabled);
    return this.notifier;
  }

  async saveEngineerModeEnabled(value: boolean): Promise<boolean> {
    const written = await this.sharedPreference.setBool(Preferences.engineerModeEnabled, value);
    if (written) this.engineerModeNotifier.set(value);
    return written;
  }

  // ---- Pump list ----

  get deviceListSort(): string | null {
    return this.sharedPreference.getString(Preferences.deviceListSort);
  }

  saveDeviceListSort(value: string): Promise<boolean> {
    return this.sharedPreference.setString(Preferences.deviceListSort, value);
  }

  get deviceListGroup(): string | null {
    return this.sharedPreference.getString(Preferences.deviceListGroup);
  }

  saveDeviceListGroup(value: string): Promise<boolean> {
    return this.sharedPreference.setString(Preferences.deviceListGroup, value);
  }

  clearDeviceListGroup(): Promise<boolean> {
    return this.sharedPreference.remove(Preferences.deviceListGroup);
  }

  get homeDeviceId(): JsonInt | null {
    return this.sharedPreference.getInt(Preferences.homeDeviceId);
  }

  saveHomeDeviceId(id: JsonInt | null): Promise<boolean> {
    return id === null
      ? this.sharedPreference.remove(Preferences.homeDeviceId)
      : this.sharedPreference.setInt(Preferences.homeDeviceId, id);
  }
}
