/**
 * Lists the supported languages once; the code type derives from it.
 */
export const SUPPORTED_LANGUAGE_CODES = ['en', 'es', 'zh', 'pt', 'fr', 'th'] as const;
export type SupportedLanguageCode = (typeof SUPPORTED_LANGUAGE_CODES)[number];
