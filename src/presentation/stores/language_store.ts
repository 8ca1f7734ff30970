import { action, computed, makeObservable, observable } from 'mobx';

import { logger } from '@/core/logger/logger';
import type { SettingRepository } from '@/domain/repository/setting/setting_repository';
import { type PhoneLocale, phoneLocales } from '@/platform/phone_locales';

/** One language the app offers. */
export interface Language {
  readonly countryCode: string;
  /** Stored as "current_language" and sent to the backend as `lang`. */
  readonly languageCode: string;
  /** Shown in the language dialogs. */
  readonly name: string;
}

const SUPPORTED_LANGUAGES: readonly Language[] = Object.freeze(
  [
    { countryCode: 'US', languageCode: 'en', name: 'English' },
    { countryCode: 'CN', languageCode: 'zh', name: '简体中文' },
    { countryCode: 'ES', languageCode: 'es', name: 'Español' },
    { countryCode: 'PT', languageCode: 'pt', name: 'Português' },
    { countryCode: 'FR', languageCode: 'fr', name: 'Français' },
    { countryCode: 'TH', languageCode: 'th', name: 'ไทย' },
  ].map((language) => Object.freeze(language)),
);

const FALLBACK_LANGUAGE_CODE = 'en';

/** The phone's preferred language codes, most preferred (the primary locale) first. */
export type PreferredLanguageCodes = () => readonly string[];

/** Language codes of the phone's locales in their order; locales without one are skipped. */
export function phoneLanguageCodes(locales: readonly PhoneLocale[] = phoneLocales()): string[] {
  return locales.flatMap((locale) => (locale.languageCode ? [locale.languageCode] : []));
}

/** The chosen language, kept in the stored "current_language". */
export class LanguageStore {
  readonly supportedLanguages: readonly Language[];
  /** Completes when the language chosen at start-up has been written (at once when none was). */
  readonly ready: Promise<void>;
  private _locale = FALLBACK_LANGUAGE_CODE;

  constructor(
    private readonly repository: SettingRepository,
    preferredLanguageCodes: PreferredLanguageCodes = phoneLanguageCodes,
  ) {
    makeObservable<LanguageStore, '_locale' | 'setLocale'>(
      this,
      { _locale: observable, locale: computed, changeLanguage: action, setLocale: action },
      { name: 'LanguageStore' },
    );
    this.supportedLanguages = SUPPORTED_LANGUAGES;
    this.ready = this.chooseStartLanguage(preferredLanguageCodes);
  }

  get locale(): string {
    return this._locale;
  }

  /** Callers pass a `languageCode` of `supportedLanguages`; the code is not checked. */
  changeLanguage(code: string): void {
    this._locale = code;
    void this.write(code);
  }

  /** Runs synchronously up to the write, so `locale` is right before the first frame. */
  private chooseStartLanguage(preferredLanguageCodes: PreferredLanguageCodes): Promise<void> {
    const stored = this.repository.currentLanguage;
    if (stored !== null && this.isSupported(stored)) {
      this.setLocale(stored);
      return Promise.resolve();
    }
    const choice =
      stored === null ? this.systemChoice(preferredLanguageCodes()) : FALLBACK_LANGUAGE_CODE;
    this.setLocale(choice);
    return this.write(choice);
  }

  // The primary locale heads the list, so its own turn as the last resort is already taken.
  private systemChoice(preferred: readonly string[]): string {
    return preferred.find((code) => this.isSupported(code)) ?? FALLBACK_LANGUAGE_CODE;
  }

  private isSupported(code: string): boolean {
    return this.supportedLanguages.some((language) => language.languageCode === code);
  }

  private setLocale(code: string): void {
    this._locale = code;
  }

  // A failed write leaves the language changed for this run; there is nobody to tell.
  private async write(code: string): Promise<void> {
    try {
      await this.repository.changeLanguage(code);
    } catch {
      logger.warn(`Could not store the language "${code}"`);
    }
  }
}
