import { useCallback } from 'react';

import { type AppLocalizations, hasLocalizationKey, useAppLocalizations } from './app_localization';

/** The plural categories of CLDR, as `Intl.PluralRules` names them. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const rulesByLanguage = new Map<string, Intl.PluralRules>();

/** A count's plural category in a language; an engine without plural rules knows only "one". */
export function pluralCategory(languageCode: string, count: number): PluralCategory {
  if (typeof Intl !== 'object' || typeof Intl.PluralRules !== 'function') {
    return count === 1 ? 'one' : 'other';
  }
  let rules = rulesByLanguage.get(languageCode);
  if (rules === undefined) {
    rules = new Intl.PluralRules(languageCode);
    rulesByLanguage.set(languageCode, rules);
  }
  return rules.select(count);
}

/**
 * The key of the form a count takes: "<base>_<category>" where the tables hold that form, else
 * the base key, which holds the general ("other") form.
 */
export function pluralKey(
  base: string,
  count: number,
  languageCode: string,
  has: (key: string) => boolean = hasLocalizationKey,
): string {
  const category = pluralCategory(languageCode, count);
  const specific = `${base}_${category}`;
  return category !== 'other' && has(specific) ? specific : base;
}

/** A count immediately followed by the text of its suffix key, in the form for that count. */
export function countText(localizations: AppLocalizations, count: number, suffixKey: string) {
  return `${count}${localizations.translate(pluralKey(suffixKey, count, localizations.locale))}`;
}

/** `countText` in the language in scope. */
export function useCountText(): (count: number, suffixKey: string) => string {
  const localizations = useAppLocalizations();
  return useCallback(
    (count: number, suffixKey: string) => countText(localizations, count, suffixKey),
    [localizations],
  );
}
