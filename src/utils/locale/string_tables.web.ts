import type { SupportedLanguageCode } from './language_codes';

// English is in the first script: it is the language of most starts and the fallback of every
// lookup. Each other table is a script of its own, fetched when its language is first used.
const fetchedTables: Record<Exclude<SupportedLanguageCode, 'en'>, () => Promise<unknown>> = {
  es: () => import('../../../assets/lang/es.json').then((table) => table.default),
  zh: () => import('../../../assets/lang/zh.json').then((table) => table.default),
  pt: () => import('../../../assets/lang/pt.json').then((table) => table.default),
  fr: () => import('../../../assets/lang/fr.json').then((table) => table.default),
  th: () => import('../../../assets/lang/th.json').then((table) => table.default),
};

/** The raw table of a language when it needs no fetching, else undefined. */
export function stringTableAtHand(code: SupportedLanguageCode): unknown {
  return code === 'en' ? require('../../../assets/lang/en.json') : undefined;
}

/** The raw table of a language, fetched first where it is not at hand. */
export function fetchStringTable(code: SupportedLanguageCode): Promise<unknown> {
  return code === 'en' ? Promise.resolve(stringTableAtHand(code)) : fetchedTables[code]();
}
