import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import type { LanguageStore } from '@/core/stores/language/language_store';
import { showDialog } from './dialog_host';

/**
 * The language choice shared by the sign-in screen, the settings page and the home screen.
 * Resolves after the dialog closed; a picked row changes the language then.
 */
export async function showLanguageDialog(options: {
  title: string;
  theme: AppTheme;
  darkMode: boolean;
  languageStore: LanguageStore;
}): Promise<void> {
  const { title, theme, darkMode, languageStore } = options;
  const current = languageStore.locale;
  const picked = await showDialog<string>((close) => (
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
              onPress={() => close(language.languageCode)}
              style={styles.row}
            >
              <Text style={[theme.textTheme.bodyMedium, { color }]}>{language.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  ));
  if (picked !== undefined) languageStore.changeLanguage(picked);
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 360, borderRadius: 24, paddingVertical: 20, maxHeight: '80%' },
  title: { paddingHorizontal: 24, marginBottom: 8 },
  row: { paddingHorizontal: 24, paddingVertical: 10 },
});
