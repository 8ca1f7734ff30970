import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Deferred } from '../jest/deferred';
import { logger } from '@/core/logger/logger';
import { LanguageStore } from '@/presentation/stores/language_store';
import { serviceLocator } from '@/di/registry';
import { translate } from '@/utils/locale/app_localization';
import { main } from './main';

// As in the web build: English is at hand, every other table is fetched when first used.
const mockFetches: { code: string; table: Deferred<unknown> }[] = [];
jest.mock('@/utils/locale/string_tables', () => {
  const bundled = jest.requireActual('@/utils/locale/string_tables');
  return {
    stringTableAtHand: (code: string) =>
      code === 'en' ? bundled.stringTableAtHand(code) : undefined,
    fetchStringTable: (code: string) => {
      const table = jest.requireActual('../jest/deferred').deferred();
      mockFetches.push({ code, table });
      return table.promise;
    },
  };
});

const actualTables = jest.requireActual('@/utils/locale/string_tables');

async function startWith(language: string): Promise<{ done: () => boolean }> {
  serviceLocator.reset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('current_language', JSON.stringify(language));
  let finished = false;
  void main().then(() => {
    finished = true;
  });
  // Let the registry fill and the table be asked for.
  for (let i = 0; i < 50 && mockFetches.length === 0; i += 1) await Promise.resolve();
  return { done: () => finished };
}

beforeEach(() => {
  mockFetches.length = 0;
});
afterEach(() => jest.restoreAllMocks());

// One table cache for the file: each test starts in a language of its own.
test('start-up waits for the stored language’s table before the root view', async () => {
  const start = await startWith('fr');
  expect(mockFetches.map((fetch) => fetch.code)).toEqual(['fr']);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(start.done()).toBe(false);

  mockFetches[0].table.resolve(actualTables.stringTableAtHand('fr'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(start.done()).toBe(true);
  expect(serviceLocator.get(LanguageStore).locale).toBe('fr');
  expect(translate('fr', 'settings_title')).toBe('Paramètres');
});

test('a table that fails to load at start-up leaves the app starting, in English', async () => {
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  const start = await startWith('th');
  mockFetches[0].table.reject(new Error('script not loaded'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(start.done()).toBe(true);
  expect(serviceLocator.get(LanguageStore).locale).toBe('th');
  expect(translate('th', 'settings_title')).toBe('Settings');
  expect(warn).toHaveBeenCalledWith('Language "th" not loaded: script not loaded');
});
