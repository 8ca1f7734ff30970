/*
 * Draws the page shown in place of the fault log debug screen while engineer mode is off: a lock
 * icon, a message and a close button. The login state is read when the button is pressed, not when
 * the page is drawn, so `goBackOrHome` gets the current value.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { serviceLocator } from '@/di/registry';
import { UserStore } from '@/presentation/login/store/user_store';
import { goBackOrHome } from '@/presentation/navigation/home_route';
import { ShellIcons } from '@/presentation/widgets/shell_icons';
import { useI18n } from '@/utils/locale/app_localization';

export function EngineerModeRequiredScreen() {
  const i18n = useI18n();
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // A layout effect runs before the frame is painted, so the title does not appear late. With
  // `i18n` in the dependencies, the title is set again when the text function changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n('engineer_mode_required_title') });
  }, [navigation, i18n]);

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}>
      <View style={styles.column}>
        <ShellIcons name="lock-outline" size={48} color="grey" />
        <Text
          style={[
            theme.textTheme.bodyLarge,
            styles.message,
            { color: theme.colorScheme.onSurface },
          ]}
        >
          {i18n('engineer_mode_required_message')}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="engineer-mode-close"
          // Opened by its address it has nothing below it: it then leads home.
          onPress={() => goBackOrHome(navigation, serviceLocator.get(UserStore).isLoggedIn)}
          style={[styles.button, { backgroundColor: theme.colorScheme.primary }]}
        >
          <Text style={[theme.textTheme.labelLarge, { color: theme.colorScheme.onPrimary }]}>
            {i18n('settings_btn_close')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds layout only; the theme's colours are merged in at render, because a style sheet built once
 * at load could not follow a theme change.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center' },
  message: { marginTop: 16, textAlign: 'center' },
  button: { marginTop: 20, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
});
