/*
 * Draws three icon buttons in one row for a screen header. Language and settings take their texts
 * and tap handlers from props, while the theme button gets the store itself, observes it and
 * translates its own label, so it can redraw without the row around it. The three share one button
 * shape, whose measurements have to agree with the exported width.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeStore } from '@/presentation/stores/theme_store';
import { useI18n } from '@/utils/locale/app_localization';
import type { IconName } from './service_card';

interface AppBarButtonProps {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}

function AppBarButton({ icon, label, color, onPress, testID }: AppBarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/** Sun while dark mode is on, moon while it is off; a tap switches to the other theme. */
const ThemeButton = observer(function ThemeButton({
  themeStore,
  color,
}: {
  themeStore: ThemeStore;
  color: string;
}) {
  const i18n = useI18n();
  // Read once per render, so the icon, the label and the tap agree: when true, the label offers
  // the light theme and the tap passes false.
  const dark = themeStore.darkMode;
  return (
    <AppBarButton
      icon={dark ? 'light-mode' : 'dark-mode'}
      label={dark ? i18n('home_switch_to_light') : i18n('home_switch_to_dark')}
      color={color}
      onPress={() => void themeStore.changeBrightnessToDark(!dark)}
      testID="home-theme-button"
    />
  );
});

export interface HomeAppBarActionsProps {
  themeStore: ThemeStore;
  color: string;
  /**
   * Arrives already translated, so the caller has to render the row again when the language
   * changes.
   */
  languageLabel: string;
  settingsLabel: string;
  onLanguage: () => void;
  onSettings: () => void;
}

/** The width the three actions take: each a 40 px button with 2 px on either side. */
export const HOME_APP_BAR_ACTIONS_WIDTH = 3 * (40 + 2 * 2);

/** The managed list's app-bar actions: language, theme, settings. */
export function HomeAppBarActions({
  themeStore,
  color,
  languageLabel,
  settingsLabel,
  onLanguage,
  onSettings,
}: HomeAppBarActionsProps) {
  return (
    <View style={styles.row}>
      <AppBarButton
        icon="language"
        label={languageLabel}
        color={color}
        onPress={onLanguage}
        testID="home-language-button"
      />
      <ThemeButton themeStore={themeStore} color={color} />
      <AppBarButton
        icon="settings"
        label={settingsLabel}
        color={color}
        onPress={onSettings}
        testID="home-settings-button"
      />
    </View>
  );
}

/**
 * A 24 px icon with 8 px padding on both sides makes the 40 px button, and the margins add 4.
 * HOME_APP_BAR_ACTIONS_WIDTH repeats these numbers as 3 * 44 = 132, so change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: 8, marginHorizontal: 2, borderRadius: 20 },
  pressed: { opacity: 0.6 },
});
