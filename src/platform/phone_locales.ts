import { getLocales, type Locale } from 'expo-localization';

export type PhoneLocale = Pick<Locale, 'languageCode'>;

/** The phone's locales, most preferred first. */
export function phoneLocales(): PhoneLocale[] {
  return getLocales();
}
