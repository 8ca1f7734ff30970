/*
 * Puts a stub in place of the global `navigator` and checks which language codes come out of its
 * tags, and in what order.
 */
import { phoneLocales } from './phone_locales.web';

describe('browser languages', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  test.each([
    [['zh-Hans-CN', 'en-US'], 'en', ['zh', 'en']],
    [['PT-br'], 'en', ['pt']],
    [['', 'x-klingon', 'fr'], 'en', ['fr']],
    [[], 'th-TH', ['th']],
    [undefined, 'es', ['es']],
  ])('%p (language %s) give %p', (languages, language, codes) => {
    // `configurable` lets the next case and `afterEach` define the property again.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { languages, language },
    });
    expect(phoneLocales().map((locale) => locale.languageCode)).toEqual(codes);
  });
});
