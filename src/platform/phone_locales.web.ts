import type { PhoneLocale } from './phone_locales';

export type { PhoneLocale };

/**
 * The browser's languages, most preferred first. Read from the tags themselves: the full locale
 * records wake the browser's number formatting before the first frame, for nothing we use.
 */
export function phoneLocales(): PhoneLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.flatMap((tag) => {
    const code = /^[a-z]{2,3}/i.exec(tag ?? '')?.[0].toLowerCase();
    return code ? [{ languageCode: code }] : [];
  });
}
