/*
 * Runs `main` against string tables whose fetches the tests settle by hand. Each test stores a
 * language, starts the app, then resolves or rejects the pending table to see when start-up
 * finishes and which texts result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { bundledTable, tableFetches } from '@test/deferred_string_tables';
import { logger } from '@/core/logger/logger';
import { LanguageStore } from '@/presentation/stores/language_store';
import { serviceLocator } from '@/di/registry';
import { translate } from '@/utils/locale/app_localization';
import { main } from './main';

jest.mock('@/utils/locale/string_tables', () =>
  jest.requireActual('@test/deferred_string_tables').deferredStringTables(),
);

/**
 * Returns a `done` function rather than the flag itself: `main` is still pending at that point,
 * and a copied boolean would stay false.
 */
async function startWith(language: string): Promise<{ done: () => boolean }> {
  serviceLocator.reset();
  await AsyncStorage.clear();
  // The value is written as JSON text, so `fr` is stored with its quotes.
  await AsyncStorage.setItem('current_language', JSON.stringify(language));
  let finished = false;
  void main().then(() => {
    finished = true;
  });
  // Let the registry fill and the table be asked for.
  for (let i = 0; i < 50 && tableFetches.length === 0; i += 1) await Promise.resolve();
  return { done: () => finished };
}

// Empties the array in place, because the mocked tables module records its fetches in that same
// object.
beforeEach(() => {
  tableFetches.length = 0;
});
afterEach(() => jest.restoreAllMocks());

// One table cache for the file: each test starts in a language of its own.
test('start-up waits for the stored language’s table before the root view', async () => {
  const start = await startWith('fr');
  expect(tableFetches.map((fetch) => fetch.code)).toEqual(['fr']);
  // Real time passes with the table still pending, which shows that `main` is waiting for it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(start.done()).toBe(false);

  tableFetches[0].table.resolve(bundledTable('fr'));
  // A zero timeout lets the queued promise callbacks run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(start.done()).toBe(true);
  expect(serviceLocator.get(LanguageStore).locale).toBe('fr');
  expect(translate('fr', 'settings_title')).toBe('Paramètres');
});

test('a table that fails to load at start-up leaves the app starting, in English', async () => {
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  const start = await startWith('th');
  tableFetches[0].table.reject(new Error('script not loaded'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(start.done()).toBe(true);
  // The choice stays `th`; only the texts fall back to English.
  expect(serviceLocator.get(LanguageStore).locale).toBe('th');
  expect(translate('th', 'settings_title')).toBe('Settings');
  expect(warn).toHaveBeenCalledWith('Language "th" not loaded: script not loaded');
});
