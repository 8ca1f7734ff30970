/**
 * String tables by language code, and the lookups every screen uses.
 *
 * Key-usage convention (app_localization.test.ts scans src/ for it and fails on a key that a
 * table lacks): write each key as a string literal, directly as an argument of a call named
 * `i18n` or `translate`:
 *
 *   const i18n = useI18n();          i18n('login_btn_sign_in')
 *   i18n(localizations, 'home_tv_error')
 *   translate(languageStore.locale, 'failed_to_retrieve_data')
 *   localizations.translate('settings_title')
 *
 * Keys picked from a table or built at run time (`i18n(keyOf(code))`) escape the scan; the
 * module that owns such a table checks its keys with `hasLocalizationKey` in its own test.
 */
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { SUPPORTED_LANGUAGE_CODES, type SupportedLanguageCode } from './language_codes';
import { fetchStringTable, stringTableAtHand } from './string_tables';

const FALLBACK_LANGUAGE_CODE: SupportedLanguageCode = 'en';
const MISSING_KEY_TEXT = 'empty';

/** Reads the raw table of a language code (or a promise of it); tests give `AppLocalizations` one. */
export type StringTableReader = (languageCode: string) => unknown;

function fetchSupportedTable(languageCode: string): Promise<unknown> {
  if (!isSupportedCode(languageCode)) {
    return Promise.reject(new Error(`No string table for language "${languageCode}"`));
  }
  return fetchStringTable(languageCode);
}

function isSupportedCode(code: string): code is SupportedLanguageCode {
  return (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(code);
}

/** "zh-TW", "zh_Hant_TW" and "zh" all give "zh"; no case folding (matching is exact). */
function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0];
}

/** The supported language of a locale; a language without a table gives English. */
function tableCodeOf(locale: string): SupportedLanguageCode {
  const requested = languageCodeOf(locale);
  return isSupportedCode(requested) ? requested : FALLBACK_LANGUAGE_CODE;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function localizedText(value: unknown): string {
  return textOf(value).split("\\'").join("'").split('\\t').join(' ');
}

/** The string table of one locale. */
export class AppLocalizations {
  /** A Map, so keys such as "constructor" never reach an object's prototype. */
  localizedStrings: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly locale: string,
    private readonly readTable: StringTableReader = fetchSupportedTable,
  ) {}

  async load(): Promise<boolean> {
    this.fill(await this.readTable(languageCodeOf(this.locale)));
    return true;
  }

  /** Fills the strings from a raw table that is already at hand. */
  fill(table: unknown): void {
    if (table === null || typeof table !== 'object' || Array.isArray(table)) {
      throw new Error(`The string table of "${this.locale}" is not a JSON object`);
    }
    const strings = new Map<string, string>();
    for (const [key, value] of Object.entries(table)) strings.set(key, localizedText(value));
    this.localizedStrings = strings;
  }

  translate(key: string): string {
    return this.localizedStrings.get(key) ?? MISSING_KEY_TEXT;
  }
}

/** Tells which languages have a table and loads one. */
export class AppLocalizationsDelegate {
  readonly supportedLanguageCodes: readonly string[] = SUPPORTED_LANGUAGE_CODES;

  isSupported(locale: string): boolean {
    return this.supportedLanguageCodes.includes(languageCodeOf(locale));
  }

  async load(locale: string): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  }

  shouldReload(_previous: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

const loadedTables = new Map<SupportedLanguageCode, AppLocalizations>();
const pendingLoads = new Map<SupportedLanguageCode, Promise<void>>();
const tableListeners = new Set<() => void>();

/** The table of a language when it can be used without waiting, made once per language. */
function loadedTable(code: SupportedLanguageCode): AppLocalizations | undefined {
  let localizations = loadedTables.get(code);
  if (localizations === undefined) {
    const table = stringTableAtHand(code);
    if (table === undefined) return undefined;
    localizations = new AppLocalizations(code);
    localizations.fill(table);
    loadedTables.set(code, localizations);
  }
  return localizations;
}

/**
 * The loaded table of a locale. A language without a table falls back to English, the first
 * supported locale, as the shell's locale resolution would; so does one whose table has not
 * been loaded yet (see `loadStringTable`).
 */
export function appLocalizationsFor(locale: string): AppLocalizations {
  // English is at hand on every platform.
  return (
    loadedTable(tableCodeOf(locale)) ?? (loadedTable(FALLBACK_LANGUAGE_CODE) as AppLocalizations)
  );
}

/** True when the table of a locale's language can be shown without waiting. */
export function isStringTableLoaded(locale: string): boolean {
  return loadedTable(tableCodeOf(locale)) !== undefined;
}

/**
 * Loads the table of a locale's language once, where it is not at hand (the web build fetches
 * each language but English when it is first used); a failed load is tried again at the next
 * call. Views showing that language redraw when it arrives.
 */
export function loadStringTable(locale: string): Promise<void> {
  const code = tableCodeOf(locale);
  if (loadedTable(code) !== undefined) return Promise.resolve();
  let pending = pendingLoads.get(code);
  if (pending === undefined) {
    pending = appLocalizationsDelegate
      .load(code)
      .then((localizations) => {
        loadedTables.set(code, localizations);
        for (const listener of [...tableListeners]) listener();
      })
      .finally(() => pendingLoads.delete(code));
    pendingLoads.set(code, pending);
  }
  return pending;
}

function onTableLoaded(listener: () => void): () => void {
  tableListeners.add(listener);
  return () => tableListeners.delete(listener);
}

/** True when the tables hold the key (they all hold the same keys). */
export function hasLocalizationKey(key: string): boolean {
  return appLocalizationsFor(FALLBACK_LANGUAGE_CODE).localizedStrings.has(key);
}

/** The text of a key in the table of `localizations`. */
export function i18n(localizations: AppLocalizations, key: string): string {
  return localizations.translate(key);
}

/** For stores and other code outside views: the text of a key in a language. */
export function translate(languageCode: string, key: string): string {
  return appLocalizationsFor(languageCode).translate(key);
}

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsProviderProps {
  /** A language code (`LanguageStore.locale`); a tag such as "zh-TW" also works. */
  locale: string;
  children?: ReactNode;
}

/**
 * Puts the table of `locale` in scope; a new locale, or the arrival of its table, swaps the table
 * and redraws the texts.
 */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const value = useSyncExternalStore(onTableLoaded, () => appLocalizationsFor(locale));
  return createElement(AppLocalizationsContext.Provider, { value }, children);
}

/** The table in scope; English outside a provider (component tests that need no language). */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext) ?? appLocalizationsFor(FALLBACK_LANGUAGE_CODE);
}

/** The lookup of the current language; the same function until the language changes. */
export function useI18n(): (key: string) => string {
  const localizations = useAppLocalizations();
  return useCallback((key: string) => localizations.translate(key), [localizations]);
}
