type I18n = (key: string) => string;

/** Titles, categories and languages as shown: trimmed, "-" for nothing or the word null. */
export function displayForm(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  return trimmed === '' || trimmed.toLowerCase() === 'null' ? '-' : trimmed;
}

/** The four known categories by name; any other code is shown as received. */
export function categoryLabel(code: string | null | undefined, i18n: I18n): string {
  switch ((code ?? '').trim().toLowerCase()) {
    case 'install':
      return i18n('video_tutorial_category_install');
    case 'debug':
      return i18n('video_tutorial_category_debug');
    case 'config':
      return i18n('video_tutorial_category_config');
    case 'troubleshoot':
      return i18n('video_tutorial_category_troubleshoot');
    default:
      return displayForm(code);
  }
}

/** The language chip is left out when there is no language to show. */
export function languageChip(lang: string | null | undefined): string | null {
  const shown = displayForm(lang);
  return shown === '-' ? null : shown;
}
