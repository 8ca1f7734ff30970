/*
 * Draws one entry of the speed log: a badge with the speed, and beside it the time and the user.
 * The texts come from the log rules, which give "-" for a missing value, so the row needs no
 * checks of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { LOG_BADGE_COLOR } from '@/presentation/history/logs/components/log_parts';
import {
  speedText,
  speedTimeText,
  userText,
  type SpeedSettingLogEntry,
} from '../speed_setting_log_rules';

/** One speed setting: the speed over "RPM", the time and who set it. */
export function SpeedLogRow({
  entry,
  userLabel,
  testID,
}: {
  entry: SpeedSettingLogEntry;
  /**
   * Printed as given before the colon; the row does no translating.
   */
  userLabel: string;
  /**
   * Also the prefix for the speed, time and user texts, so it should differ between rows.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.badge}>
        <Text numberOfLines={1} style={styles.speed} testID={`${testID}-speed`}>
          {speedText(entry.log)}
        </Text>
        <Text style={styles.unit}>RPM</Text>
      </View>
      <View style={styles.body}>
        <Text
          numberOfLines={1}
          style={[styles.time, { color: colors.onSurface }]}
          testID={`${testID}-time`}
        >
          {speedTimeText(entry)}
        </Text>
        <Text
          numberOfLines={1}
          style={{ color: colors.onSurfaceVariant }}
          testID={`${testID}-user`}
        >
          {`${userLabel}: ${userText(entry.log)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The fixed badge width keeps the times aligned whether a speed has one digit or four. `flex: 1`
 * on the body limits a long user name to the remaining width, where it is cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 14 },
  badge: {
    width: 84,
    backgroundColor: LOG_BADGE_COLOR,
    borderRadius: 8,
    paddingVertical: 6,
    alignItems: 'center',
  },
  speed: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  unit: { color: '#FFFFFF', fontSize: 11 },
  body: { flex: 1, gap: 3 },
  time: { fontSize: 15, fontWeight: '700' },
});
