import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { LARGE_TEXT_CONTRAST, readableOn } from '@/utils/color/contrast';
import { useI18n } from '@/utils/locale/app_localization';
import type { LockStateValue } from '../lock_state';

/** The state's icon (or a progress circle while a request runs) and its large text. */
export function LockStateDisplay({ state, busy }: { state: LockStateValue; busy: boolean }) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const page = theme.colorScheme.surface;
  const iconColor = readableOn(state.color, page, LARGE_TEXT_CONTRAST);
  return (
    <View style={styles.row} testID="lock-state">
      {busy ? (
        <ActivityIndicator size={48} color={iconColor} testID="lock-busy" />
      ) : (
        <MaterialIcons name={state.icon} size={48} color={iconColor} />
      )}
      <Text
        testID={`lock-state-${state.apiValue}`}
        style={[
          theme.textTheme.headlineSmall,
          styles.text,
          { color: readableOn(state.color, page) },
        ]}
      >
        {i18n(state.stateKey)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 16 },
  text: { fontWeight: '700' },
});
