/*
 * Checks how LanguageStore picks a language at start-up, how it switches later, and which
 * languages it offers. A fake repository holds the stored code and records the writes, while the
 * phone's preference is passed in as a function, so no real device setting is involved. Several
 * tests replace the fake's nextWrite to hold a write open or make it fail, which separates the
 * immediate change of locale from the later end of the write.
 */
import { autorun } from 'mobx';

import { deferred } from '@test/deferred';
import { logger } from '@/core/logger/logger';
import { SettingRepository } from '@/domain/repository/setting/setting_repository';
import { LanguageStore, phoneLanguageCodes } from './language_store';

class FakeSettingRepository extends SettingRepository {
  writes: string[] = [];
  /** Each write waits for this; replace it to hold writes back or make them fail. */
  nextWrite: () => Promise<boolean> = async () => true;

  constructor(private stored: string | null) {
    super();
  }

  get isDarkMode(): boolean {
    return false;
  }
  async changeBrightnessToDark(): Promise<boolean> {
    return true;
  }
  get currentLanguage(): string | null {
    return this.stored;
  }
  /**
   * Records the code before waiting, so a pending or failing write still shows up in writes. The
   * stored value changes once nextWrite fulfils; a rejection skips that step and leaves the old
   * code.
   */
  changeLanguage(language: string): Promise<boolean> {
    this.writes.push(language);
    return this.nextWrite().then((done) => {
      this.stored = language;
      return done;
    });
  }
}

/**
 * The store matches on languageCode alone, so this Taiwan locale selects the "zh" entry although
 * that entry's country is CN.
 */
const zhTaiwan = { languageCode: 'zh', languageTag: 'zh-Hant-TW', regionCode: 'TW' };
const german = { languageCode: 'de', languageTag: 'de-DE', regionCode: 'DE' };
const french = { languageCode: 'fr', languageTag: 'fr-FR', regionCode: 'FR' };

// Removes the logger spies even when a test fails midway, so a silenced warn does not leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('LanguageStore start-up choice', () => {
  // Columns: case name, stored code, phone locales, expected locale, expected writes. With nothing
  // stored, [de, fr] skips the unsupported "de" and picks and writes "fr". An unsupported stored
  // code such as "de" goes straight to "en", even on a French phone. A supported stored code is
  // kept and causes no write.
  test.each([
    ['nothing stored, German then French', null, [german, french], 'fr', ['fr']],
    ['nothing stored, Traditional Chinese (Taiwan)', null, [zhTaiwan], 'zh', ['zh']],
    ['nothing stored, only German', null, [german], 'en', ['en']],
    ['nothing stored, no locales', null, [], 'en', ['en']],
    [
      'nothing stored, a locale without a language code',
      null,
      [{ languageCode: null }, french],
      'fr',
      ['fr'],
    ],
    ['"de" stored', 'de', [french], 'en', ['en']],
    ['"FR" stored (case counts)', 'FR', [french], 'en', ['en']],
    ['"" stored', '', [french], 'en', ['en']],
    ['"th" stored', 'th', [french], 'th', []],
    ['"en" stored, phone in French', 'en', [french], 'en', []],
  ])('%s', async (_case, stored, locales, expected, written) => {
    const repository = new FakeSettingRepository(stored);
    const store = new LanguageStore(repository, () => phoneLanguageCodes(locales));
    expect(store.locale).toBe(expected);
    await store.ready;
    expect(repository.writes).toEqual(written);
  });

  test('the language is set before the start-up write completes', async () => {
    const repository = new FakeSettingRepository(null);
    const write = deferred<boolean>();
    repository.nextWrite = () => write.promise;
    let ready = false;
    const store = new LanguageStore(repository, () => ['fr']);
    void store.ready.then(() => (ready = true));

    expect(store.locale).toBe('fr');
    expect(repository.writes).toEqual(['fr']);
    // Gives queued promise callbacks a turn: had ready already been settled, the callback above
    // would have set the flag by now.
    await Promise.resolve();
    expect(ready).toBe(false);

    write.resolve(true);
    await store.ready;
    expect(ready).toBe(true);
  });

  test('a failed start-up write keeps the chosen language', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    // "de" is unsupported, so start-up chooses "en" and has to write it; that write is the one
    // that fails.
    const repository = new FakeSettingRepository('de');
    repository.nextWrite = () => Promise.reject(new Error('disk full'));
    const store = new LanguageStore(repository, () => []);
    await expect(store.ready).resolves.toBeUndefined();
    expect(store.locale).toBe('en');
    expect(warn).toHaveBeenCalledWith('Could not store the language "en"');
  });

  test('a supported stored code does not consult the phone', () => {
    const preferred = jest.fn(() => ['fr']);
    new LanguageStore(new FakeSettingRepository('pt'), preferred);
    expect(preferred).not.toHaveBeenCalled();
  });
});

describe('LanguageStore.changeLanguage', () => {
  test('changes the language at once and writes without waiting', () => {
    const repository = new FakeSettingRepository('en');
    const store = new LanguageStore(repository, () => []);
    // Never settles, so the assertions below hold only if the switch does not depend on the write
    // finishing. The constructor wrote nothing, because "en" was stored and supported.
    repository.nextWrite = () => new Promise<boolean>(() => {});

    store.changeLanguage('th');

    expect(store.locale).toBe('th');
    expect(repository.writes).toEqual(['th']);
  });

  test('a failed write leaves the language changed', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const repository = new FakeSettingRepository('en');
    const store = new LanguageStore(repository, () => []);
    const write = deferred<boolean>();
    repository.nextWrite = () => write.promise;

    store.changeLanguage('zh');
    write.reject(new Error('disk full'));
    // changeLanguage returns nothing to await. A timer fires after the pending promise callbacks,
    // so the rejection has reached the store's catch by then.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(store.locale).toBe('zh');
    expect(warn).toHaveBeenCalledWith('Could not store the language "zh"');
  });

  test('observers of locale see each real change once', () => {
    const store = new LanguageStore(new FakeSettingRepository('en'), () => []);
    const seen: string[] = [];
    // autorun runs once immediately, which puts "en" first in the list. Setting "fr" a second time
    // leaves the observable unchanged, so MobX does not run it again.
    const dispose = autorun(() => seen.push(store.locale));

    store.changeLanguage('fr');
    store.changeLanguage('fr');
    store.changeLanguage('es');
    dispose();

    expect(seen).toEqual(['en', 'fr', 'es']);
  });
});

describe('LanguageStore.supportedLanguages', () => {
  test('offers the six languages in order', () => {
    const store = new LanguageStore(new FakeSettingRepository('en'), () => []);
    expect(
      store.supportedLanguages.map((l) => `${l.languageCode}-${l.countryCode} ${l.name}`),
    ).toEqual([
      'en-US English',
      'zh-CN 简体中文',
      'es-ES Español',
      'pt-PT Português',
      'fr-FR Français',
      'th-TH ไทย',
    ]);
  });
});
