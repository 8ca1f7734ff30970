/*
 * Checks how raw titles, category codes and languages become shown text, including padding, letter
 * case and the fallbacks for blank input.
 */
import { hasLocalizationKey } from '@/utils/locale/app_localization';
import { categoryLabel, displayForm, languageChip } from './tutorial_video_display';

/**
 * Returns the key itself, so a category test sees which key was asked for, whatever the
 * translation says.
 */
const keyOf = (key: string) => key;

describe('display forms', () => {
  test.each([
    [' Installing ', 'Installing'],
    ['null', '-'],
    [' NuLl ', '-'],
    ['nullable', 'nullable'],
    ['   ', '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('%p shows as %p', (text, shown) => {
    expect(displayForm(text)).toBe(shown);
  });

  test.each([
    ['install', 'video_tutorial_category_install'],
    ['  install ', 'video_tutorial_category_install'],
    ['INSTALL', 'video_tutorial_category_install'],
    [' Debug ', 'video_tutorial_category_debug'],
    ['config', 'video_tutorial_category_config'],
    ['Troubleshoot', 'video_tutorial_category_troubleshoot'],
    ['install-guide', 'install-guide'],
    [' Solar ', 'Solar'],
    ['null', '-'],
    ['  ', '-'],
    [null, '-'],
  ])('category %p is labelled %p', (code, label) => {
    expect(categoryLabel(code, keyOf)).toBe(label);
    // A label that is a key must also exist in the localizations; codes shown as received, such as
    // "Solar", skip this check.
    if (label.startsWith('video_tutorial_')) expect(hasLocalizationKey(label)).toBe(true);
  });

  test.each([
    ['en', 'en'],
    [' zh ', 'zh'],
    ['NULL', null],
    ['  ', null],
    [null, null],
  ])('language %p gives the chip %p', (lang, chip) => {
    expect(languageChip(lang)).toBe(chip);
  });
});
