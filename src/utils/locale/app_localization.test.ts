/*
 * Checks the localization lookups at three levels: the table class fed with hand-made tables, the
 * JSON files on disk compared with one another and with what the bundle serves, and the provider
 * and hook rendered in components. The files are read straight from disk, so a language wired to
 * the wrong file shows up as a difference. One test also scans the source tree for key literals
 * and reports those that a table lacks. The scan has cases of its own, since a pattern that
 * matched nothing would let that test pass.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { createElement, useEffect } from 'react';
import { Text } from 'react-native';

import {
  AppLocalizations,
  AppLocalizationsProvider,
  appLocalizationsDelegate,
  appLocalizationsFor,
  hasLocalizationKey,
  translate,
  useI18n,
} from './app_localization';

/**
 * Written out by hand: a newly supported language must be added here too, or the table tests skip
 * its file.
 */
const LANGUAGE_CODES = ['en', 'zh', 'es', 'pt', 'fr', 'th'];
const SRC_ROOT = path.resolve(__dirname, '../..');
const TABLE_DIR = path.resolve(SRC_ROOT, '../assets/lang');

/**
 * The reader ignores the language code and returns the table without a promise; load awaits it
 * either way.
 */
function localizationsOf(table: unknown): AppLocalizations {
  return new AppLocalizations('en', () => table);
}

/** Keys written as the convention in app_localization.ts asks. */
function keysUsedIn(source: string): string[] {
  // Group 1 is the opening quote, which \1 asks for again at the end; group 2 is the key. One
  // plain argument may come first, as in translate(languageStore.locale, 'settings_title'). Keys
  // with a dollar sign are refused, so `weather_${code}` is not taken for a key, and \b keeps
  // myi18n out.
  const call = /\b(?:i18n|translate)\(\s*(?:[\w$.]+\s*,\s*)?(['"`])([^'"`$\\\s]+)\1/g;
  return [...source.matchAll(call)].map((match) => match[2]);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out because they hold sample keys, such as a_b below, that no table
    // needs to have.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function readTable(code: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(TABLE_DIR, `${code}.json`), 'utf8'));
}

describe('AppLocalizations', () => {
  // A doubled backslash in these literals is one character at run time: on\toff has seven
  // characters and reads "on off", while the real tab in the fourth case stays a tab.
  test.each([
    ['an escaped apostrophe', "it\\'s", "it's"],
    ['a backslash and t between words', 'on\\toff', 'on off'],
    ['both, apostrophe first', "l\\'eau\\tfroide", "l'eau froide"],
    ['a real tab', 'a\tb', 'a\tb'],
    ['a number', 5, '5'],
    ['a decimal', 2.5, '2.5'],
    ['a boolean', true, 'true'],
    ['plain text', 'Sign in', 'Sign in'],
  ])('reads %s', async (_case, value, expected) => {
    const localizations = localizationsOf({ key: value });
    await expect(localizations.load()).resolves.toBe(true);
    expect(localizations.translate('key')).toBe(expected);
  });

  // The last three names exist on every plain object's prototype, so a lookup in an object instead
  // of a Map would find something for them.
  test.each([['absent_key'], ['constructor'], ['__proto__'], ['toString']])(
    'a missing key %s reads "empty"',
    async (key) => {
      const localizations = localizationsOf({ present: 'x' });
      await localizations.load();
      expect(localizations.translate(key)).toBe('empty');
    },
  );

  // A list and null both have typeof "object", so each needs its own check in fill; the text fails
  // on its type.
  test.each([
    ['a list', ['a']],
    ['a text', 'a'],
    ['null', null],
  ])('rejects a table that is %s', async (_case, table) => {
    await expect(localizationsOf(table).load()).rejects.toThrow('not a JSON object');
  });

  test('loads the table of the language code of its locale', async () => {
    const asked: string[] = [];
    // Records what the reader is asked for: the tag zh-TW must be cut to zh before the table is
    // read.
    const localizations = new AppLocalizations('zh-TW', (code) => {
      asked.push(code);
      return {};
    });
    await localizations.load();
    expect(asked).toEqual(['zh']);
  });
});

describe('AppLocalizationsDelegate', () => {
  test.each([
    ['en', true],
    ['th', true],
    ['zh-TW', true],
    ['pt_BR', true],
    ['de', false],
    ['EN', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(expected);
  });

  test('loads the bundled table and never asks to reload', async () => {
    const localizations = await appLocalizationsDelegate.load('fr');
    expect(localizations.translate('settings_title')).toBe('Paramètres');
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});

describe('string tables', () => {
  // Read while the suite is being set up, before its tests run. Sorting makes the comparison
  // ignore the order of keys in the files.
  const english = Object.keys(readTable('en')).sort();

  test.each(LANGUAGE_CODES)('%s has exactly the English keys, each with a text', (code) => {
    const table = readTable(code);
    expect(Object.keys(table).sort()).toEqual(english);
    // The type is tested first, so trim is only called on strings.
    const blank = Object.entries(table).filter(
      ([, value]) => typeof value !== 'string' || value.trim() === '',
    );
    expect(blank).toEqual([]);
  });

  test.each(LANGUAGE_CODES)('the bundle serves the %s file', (code) => {
    const table = readTable(code);
    const localizations = appLocalizationsFor(code);
    // Keys are compared first because the loop below walks the file's entries and would not notice
    // an extra key in the bundle.
    expect([...localizations.localizedStrings.keys()].sort()).toEqual(Object.keys(table).sort());
    // Values with escapes are rewritten by the value rules; the others must arrive unchanged.
    for (const [key, value] of Object.entries(table)) {
      if (typeof value === 'string' && !value.includes('\\')) {
        expect(localizations.translate(key)).toBe(value);
      }
    }
  });

  test('every key used in src/ is in every table', () => {
    const tables = LANGUAGE_CODES.map((code) => ({
      code,
      keys: new Set(Object.keys(readTable(code))),
    }));
    // Gives one line per file, key and table without that key, so a failure lists all the gaps at
    // once.
    const missing = sourceFiles(SRC_ROOT).flatMap((file) =>
      keysUsedIn(fs.readFileSync(file, 'utf8')).flatMap((key) =>
        tables
          .filter((table) => !table.keys.has(key))
          .map((table) => `${path.relative(SRC_ROOT, file)}: ${key} (${table.code})`),
      ),
    );
    expect(missing).toEqual([]);
  });

  test.each([
    ["i18n('login_btn_sign_in')", ['login_btn_sign_in']],
    ['i18n(\n  "home_tv_error",\n)', ['home_tv_error']],
    ["translate(languageStore.locale, 'settings_title')", ['settings_title']],
    ["i18n(localizations, 'home_all')", ['home_all']],
    ["this.localizations.translate('refresh')", ['refresh']],
    ['i18n(`common_ok`)', ['common_ok']],
    ["i18n('a_b') + i18n('c_d')", ['a_b', 'c_d']],
    ['i18n(key)', []],
    ['i18n(`weather_${code}`)', []],
    ["myi18n('not_a_key')", []],
    ['translate(key: string)', []],
  ])('the key scan reads %j', (source, expected) => {
    expect(keysUsedIn(source)).toEqual(expected);
  });
});

describe('lookups by language code', () => {
  test.each([
    ['fr', 'Paramètres'],
    ['zh', '设置'],
    ['zh-CN', '设置'],
    ['de', 'Settings'],
  ])('translate(%j, key)', (code, expected) => {
    // zh-CN is cut to zh, and de has no table, so it reads the English text.
    expect(translate(code, 'settings_title')).toBe(expected);
  });

  test('hasLocalizationKey', () => {
    expect(hasLocalizationKey('home_tv_error')).toBe(true);
    expect(hasLocalizationKey('no_such_key')).toBe(false);
    expect(hasLocalizationKey('constructor')).toBe(false);
  });
});

describe('AppLocalizationsProvider', () => {
  const lookups: ((key: string) => string)[] = [];

  function Title() {
    const i18n = useI18n();
    // No dependency list, so the lookup is recorded after every render of Title, even when it has
    // not changed.
    useEffect(() => {
      lookups.push(i18n);
    });
    return createElement(Text, null, i18n('settings_title'));
  }

  function app(locale: string) {
    return createElement(AppLocalizationsProvider, { locale }, createElement(Title));
  }

  beforeEach(() => {
    // Emptied in place, since Title pushes into this same array.
    lookups.length = 0;
  });

  test('swaps the table when the language changes', () => {
    render(app('en'));
    expect(screen.getByText('Settings')).toBeTruthy();
    act(() => screen.rerender(app('th')));
    expect(screen.getByText('การตั้งค่า')).toBeTruthy();
    act(() => screen.rerender(app('de')));
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  test('keeps the same lookup until the language changes', () => {
    render(app('es'));
    act(() => screen.rerender(app('es')));
    act(() => screen.rerender(app('pt')));
    // Renders with es, es and pt leave three entries: the first two are the same function, the
    // third a new one. The count also proves that the second es render really reached Title.
    expect(lookups).toHaveLength(3);
    expect(lookups[1]).toBe(lookups[0]);
    expect(lookups[2]).not.toBe(lookups[1]);
  });

  test('outside a provider the texts are English', () => {
    render(createElement(Title));
    expect(screen.getByText('Settings')).toBeTruthy();
  });
});
