import type { SupportedLanguageCode } from './language_codes';

// Phones run one bundle, so every table is at hand; each is parsed on first use. Literal
// requires, so that Metro puts every table into the bundle.
const bundledTables: Record<SupportedLanguageCode, () => unknown> = {
  en: () => require('../../../assets/lang/en.json'),
  es: () => require('../../../assets/lang/es.json'),
  zh: () => require('../../../assets/lang/zh.json'),
  pt: () => require('../../../assets/lang/pt.json'),
  fr: () => require('../../../assets/lang/fr.json'),
  th: () => require('../../../assets/lang/th.json'),
};

/** The raw table of a language when it needs no fetching, else undefined. */
export function stringTableAtHand(code: SupportedLanguageCode): unknown {
  return bundledTables[code]();
}

/** The raw table of a language, fetched first where it is not at hand. */
export function fetchStringTable(code: SupportedLanguageCode): Promise<unknown> {
  return Promise.resolve(bundledTables[code]());
}
