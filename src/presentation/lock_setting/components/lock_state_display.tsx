/*
 * Draws one lock state as an icon with its translated text beside it, both in the state's own
 * colour. It holds no state: the caller passes the lock state and the busy flag, and busy swaps
 * only the icon, so the text and colour still tell which state applies during a request. Spinner
 * and icon share the size 48, which keeps the text in place when they swap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { useI18n } from '@/utils/locale/app_localization';
import type { LockStateValue } from '../lock_state';

/** The state's icon (or a progress circle while a request runs) and its large text. */
export function LockStateDisplay({ state, busy }: { state: LockStateValue; busy: boolean }) {
  const theme = useAppTheme();
  const i18n = useI18n();
  return (
    <View style={styles.row} testID="lock-state">
      {busy ? (
        <ActivityIndicator size={48} color={state.color} testID="lock-busy" />
      ) : (
        <MaterialIcons name={state.icon} size={48} color={state.color} />
      )}
      <Text
        testID={`lock-state-${state.apiValue}`}
        style={[theme.textTheme.headlineSmall, styles.text, { color: state.color }]}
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
