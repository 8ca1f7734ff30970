/*
 * Presentational pieces for the settings list, which keep no state of their own and report presses
 * through callbacks. The language and version rows both build on `SettingsRow`, passing it a
 * translated title, a subtitle and a press handler, while the logout button and the divider draw
 * themselves from the theme. Only the language row reads a store, so it alone is an observer; the
 * version row depends on its caller to pass a new `checking` value.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { readableOn } from '@/utils/color/contrast';
import type { LanguageStore } from '@/presentation/stores/language_store';
import { DESTRUCTIVE_RED } from './confirm_dialog';
import { SettingsRow } from './settings_row';

/** Redraws by itself when the language changes. */
export const LanguageRow = observer(function LanguageRow({
  title,
  languageStore,
  onPress,
}: {
  title: string;
  languageStore: LanguageStore;
  onPress: () => void;
}) {
  const languages = languageStore.supportedLanguages;
  // Reading `locale` during render is what subscribes the row to the store. The store does not
  // check codes passed to `changeLanguage`, so an unknown one shows the first entry, English.
  const currentLanguage =
    languages.find((language) => language.languageCode === languageStore.locale) ?? languages[0];
  return (
    <SettingsRow
      testID="settings-language"
      icon="language"
      title={title}
      subtitle={currentLanguage?.name ?? ''}
      onPress={onPress}
    />
  );
});

/** The version row: tapping it counts towards engineer mode; its button checks for an update. */
export function VersionRow({
  i18n,
  version,
  checking,
  onTap,
  onCheckUpdate,
}: {
  i18n: (key: string) => string;
  version: string;
  checking: boolean;
  onTap: () => void;
  onCheckUpdate: () => void;
}) {
  const theme = useAppTheme();
  // The button sits inside the pressable row but takes its own presses, so checking for an update
  // does not count as a tap. While `checking` is true the spinner replaces it, and no second check
  // can start from here.
  return (
    <SettingsRow
      testID="settings-version"
      icon="info-outline"
      title={i18n('settings_software_version')}
      subtitle={`${i18n('settings_current_version')}: ${version}`}
      onPress={onTap}
      trailing={
        checking ? (
          <View style={styles.spinner}>
            <ActivityIndicator size="small" testID="settings-check-update-busy" />
          </View>
        ) : (
          <Pressable
            testID="settings-check-update"
            accessibilityRole="button"
            onPress={onCheckUpdate}
            style={styles.textButton}
          >
            <Text style={[theme.textTheme.labelLarge, { color: theme.colorScheme.primary }]}>
              {i18n('settings_check_update')}
            </Text>
          </Pressable>
        )
      }
    />
  );
}

export function LogoutButton({ label, onPress }: { label: string; onPress: () => void }) {
  // One adjusted shade serves both border and label, so they stay alike on light and dark pages.
  const red = readableOn(DESTRUCTIVE_RED, useAppTheme().pageBackgroundColor);
  return (
    <Pressable
      testID="settings-logout"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.logout, { borderColor: red }]}
    >
      <Text style={[styles.logoutText, { color: red }]}>{label}</Text>
    </Pressable>
  );
}

export function SettingsDivider() {
  const colors = useAppTheme().colorScheme;
  return <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />;
}

/**
 * The spinner takes 16 + 2 × 12 = 40 points of width.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  spinner: { width: 16, height: 16, marginHorizontal: 12, justifyContent: 'center' },
  textButton: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
  logout: {
    height: 50,
    margin: 16,
    borderWidth: 1,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontWeight: '700', fontSize: 16 },
});
