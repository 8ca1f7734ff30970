import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { LanguageStore } from '@/core/stores/language/language_store';
import { showDialog } from './dialog_host';

interface Options {
  title: string;
  darkMode: boolean;
  languageStore: LanguageStore;
}

/**
 * The language choice shared by the sign-in screen, the settings page and the home screen.
 * Resolves after the dialog closed; a picked row changes the language then.
 */
export async function showLanguageDialog(options: Options): Promise<void> {
  const { languageStore } = options;
  const current = languageStore.locale;
  const picked = await showDialog<string>((close) => (
    <LanguageDialog {...options} current={current} onClose={close} />
  ));
  if (picked !== undefined) languageStore.changeLanguage(picked);
}

function LanguageDialog({
  title,
  darkMode,
  languageStore,
  current,
  onClose,
}: Options & {
  /** The language when the dialog opened. */
  current: string;
  onClose: (languageCode: string) => void;
}) {
  const theme = useAppTheme();
  return (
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
              onPress={() => onClose(language.languageCode)}
              style={styles.row}
            >
              <Text style={[theme.textTheme.bodyMedium, { color }]}>{language.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 360, borderRadius: 24, paddingVertical: 20, maxHeight: '80%' },
  title: { paddingHorizontal: 24, marginBottom: 8 },
  row: { paddingHorizontal: 24, paddingVertical: 10 },
});
