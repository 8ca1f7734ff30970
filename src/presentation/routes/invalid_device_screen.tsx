import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { useI18n } from '@/utils/locale/app_localization';

/**
 * Shown when a pump route gets no usable pump id; its title bar stays empty. The text says
 * where the route's screen is opened from.
 */
export function InvalidDeviceScreen({
  messageKey,
}: {
  messageKey:
    'strategy_invalid_device' | 'location_setting_invalid_device' | 'pump_reopen_invalid_device';
}) {
  const i18n = useI18n();
  const theme = useAppTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
      testID="invalid-device"
    >
      <Text
        style={[theme.textTheme.bodyLarge, styles.text, { color: theme.colorScheme.onSurface }]}
      >
        {i18n(messageKey)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
