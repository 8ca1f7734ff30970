import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { useI18n } from '@/utils/locale/app_localization';

/** Shown when a pump route gets no usable pump id; its title bar stays empty. */
export function InvalidDeviceScreen() {
  const i18n = useI18n();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}>
      <Text
        style={[theme.textTheme.bodyLarge, styles.text, { color: theme.colorScheme.onSurface }]}
      >
        {i18n('strategy_invalid_device')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
