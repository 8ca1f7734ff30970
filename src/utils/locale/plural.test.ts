/*
 * Checks the path from a count to its text: the plural category of a language, the table key
 * chosen for that category, and the count joined to the text of that key. Categories are tested
 * with the engine's own rules and again with those rules taken away. The texts come from the real
 * tables, so a changed translation fails here too.
 */
import { appLocalizationsFor, hasLocalizationKey } from './app_localization';
import { countText, pluralCategory, pluralKey } from './plural';

/** The counted words of the app: each base key holds the general form, "_one" the singular. */
const COUNT_SUFFIX_KEYS = [
  'fault_log_entries_suffix',
  'fault_log_occurrences_suffix',
  'operation_log_records_suffix',
  'speed_setting_log_records_suffix',
];

const text = (language: string, count: number, key: string) =>
  countText(appLocalizationsFor(language), count, key);

describe('plural categories', () => {
  // Counts and categories pair up by position. Zero is singular in French and Portuguese but not
  // in English or Spanish; a million is "many" in Spanish, French and Portuguese; Thai and Chinese
  // have one form for every count.
  test.each([
    ['en', [0, 1, 2, 21, 1000000], ['other', 'one', 'other', 'other', 'other']],
    ['es', [0, 1, 2, 21, 1000000], ['other', 'one', 'other', 'other', 'many']],
    ['fr', [0, 1, 2, 21, 1000000], ['one', 'one', 'other', 'other', 'many']],
    ['pt', [0, 1, 2, 21, 1000000], ['one', 'one', 'other', 'other', 'many']],
    ['th', [0, 1, 2, 21, 1000000], ['other', 'other', 'other', 'other', 'other']],
    ['zh', [0, 1, 2, 21, 1000000], ['other', 'other', 'other', 'other', 'other']],
  ])('%s', (language, counts, categories) => {
    expect(counts.map((count) => pluralCategory(language, count))).toEqual(categories);
  });

  test('an engine without plural rules tells only one from the rest', () => {
    const rules = Intl.PluralRules;
    // This works even after the rules for French were cached above, because pluralCategory looks
    // for Intl.PluralRules before it looks in its cache. Without the rules, zero in French becomes
    // "other" instead of "one".
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true });
    try {
      expect([0, 1, 2].map((count) => pluralCategory('fr', count))).toEqual([
        'other',
        'one',
        'other',
      ]);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests without plural
      // rules.
      Object.defineProperty(Intl, 'PluralRules', { value: rules, configurable: true });
    }
  });
});

describe('count texts', () => {
  test.each([
    ['en', 1, 'operation_log_records_suffix', '1 record'],
    ['en', 0, 'operation_log_records_suffix', '0 records'],
    ['en', 34, 'operation_log_records_suffix', '34 records'],
    ['en', 1, 'fault_log_entries_suffix', '1 entry'],
    ['en', 2, 'fault_log_entries_suffix', '2 entries'],
    ['en', 1, 'fault_log_occurrences_suffix', '1 time'],
    ['en', 3, 'fault_log_occurrences_suffix', '3 times'],
    ['en', 1, 'speed_setting_log_records_suffix', '1 record'],
    ['es', 1, 'operation_log_records_suffix', '1 registro'],
    ['es', 0, 'operation_log_records_suffix', '0 registros'],
    ['es', 1, 'fault_log_occurrences_suffix', '1 vez'],
    ['es', 4, 'fault_log_occurrences_suffix', '4 veces'],
    // The many form of a million falls back to the general form.
    ['es', 1000000, 'operation_log_records_suffix', '1000000 registros'],
    ['fr', 0, 'fault_log_entries_suffix', '0 entrée'],
    ['fr', 1, 'fault_log_entries_suffix', '1 entrée'],
    ['fr', 2, 'fault_log_entries_suffix', '2 entrées'],
    ['pt', 1, 'fault_log_occurrences_suffix', '1 vez'],
    ['pt', 2, 'fault_log_occurrences_suffix', '2 vezes'],
    ['th', 1, 'operation_log_records_suffix', '1 รายการ'],
    ['th', 5, 'operation_log_records_suffix', '5 รายการ'],
    ['zh', 1, 'fault_log_occurrences_suffix', '1 次'],
    ['zh', 5, 'fault_log_occurrences_suffix', '5 次'],
  ])('%s: %d with %s reads %j', (language, count, key, expected) => {
    // countText puts nothing between the count and the suffix, so the space in "1 record" is part
    // of the table's text.
    expect(text(language, count, key)).toBe(expected);
  });

  test.each(COUNT_SUFFIX_KEYS)('%s has its general and singular forms', (key) => {
    // A missing "_one" key raises no error, as pluralKey quietly takes the base key and the text
    // would read "1 records"; this test makes the gap visible.
    expect([hasLocalizationKey(key), hasLocalizationKey(`${key}_one`)]).toEqual([true, true]);
  });

  test('a category the tables have no form for takes the base key', () => {
    expect(pluralKey('base', 1, 'en', () => false)).toBe('base');
    expect(pluralKey('base', 1, 'en', (key) => key === 'base_one')).toBe('base_one');
    // The category "other" goes straight to the base key: "base_other" is not used even though
    // this check accepts every key.
    expect(pluralKey('base', 2, 'en', () => true)).toBe('base');
  });
});
