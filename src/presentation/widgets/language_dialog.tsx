import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { Language, LanguageStore } from '@/presentation/stores/language_store';
import { CustomProgressIndicatorWidget } from '@/core/widgets/progress_indicator_widget';
import { requestFailedMessage } from '@/presentation/failure_text';
import { isStringTableLoaded, loadStringTable, translate } from '@/utils/locale/app_localization';
import { showDialog } from './dialog_host';
import { showSnackBar } from './messages';

/** How the dialog closed: with a language whose table is there, or with its failed load. */
type LanguagePick = { code: string } | { failure: unknown };

interface Options {
  title: string;
  darkMode: boolean;
  languageStore: LanguageStore;
}

/**
 * The language choice shared by the sign-in screen, the settings page and the home screen.
 * Resolves after the dialog closed; a picked row changes the language then. A language whose
 * table is not at hand is loaded first behind the busy overlay; a failed load keeps the current
 * language and says so.
 */
export async function showLanguageDialog(options: Options): Promise<void> {
  const { languageStore } = options;
  const current = languageStore.locale;
  const picked = await showDialog<LanguagePick>((close) => (
    <LanguageDialog {...options} current={current} close={close} />
  ));
  if (picked === undefined) return;
  if ('code' in picked) {
    languageStore.changeLanguage(picked.code);
  } else {
    const i18n = (key: string) => translate(current, key);
    showSnackBar(requestFailedMessage(i18n, picked.failure), { error: true });
  }
}

function LanguageDialog({
  title,
  darkMode,
  languageStore,
  current,
  close,
}: Options & {
  /** The language when the dialog opened. */
  current: string;
  close: (pick?: LanguagePick) => void;
}) {
  const theme = useAppTheme();
  const [loading, setLoading] = useState(false);
  const pick = (language: Language) => {
    const code = language.languageCode;
    if (isStringTableLoaded(code)) {
      close({ code });
      return;
    }
    setLoading(true);
    // Closing a dialog that was dismissed meanwhile does nothing.
    loadStringTable(code).then(
      () => close({ code }),
      (failure: unknown) => close({ failure }),
    );
  };
  return (
    <>
      <View
        style={[styles.dialog, { backgroundColor: theme.pageBackgroundColor }]}
        accessibilityRole="none"
        testID="language-dialog"
      >
        <Text
          style={[theme.textTheme.titleLarge, styles.title, { color: theme.colorScheme.onSurface }]}
        >
          {title}
        </Text>
        <ScrollView>
          {languageStore.supportedLanguages.map((language) => {
            const color =
              language.languageCode === current
                ? theme.colorScheme.primary
                : darkMode
                  ? '#ffffff'
                  : '#000000';
            return (
              <Pressable
                key={language.languageCode}
                accessibilityRole="button"
                onPress={() => pick(language)}
                style={styles.row}
              >
                <Text style={[theme.textTheme.bodyMedium, { color }]}>{language.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {loading ? <CustomProgressIndicatorWidget /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 360, borderRadius: 24, paddingVertical: 20, maxHeight: '80%' },
  title: { paddingHorizontal: 24, marginBottom: 8 },
  row: { paddingHorizontal: 24, paddingVertical: 10 },
});
