/*
 * Turns a pump's detail into a row of coloured chips. The rules in detail_rules reduce the raw
 * fields to states or texts, where null means that a chip is left out, and the row maps these to
 * translated text and colour. Connection and fault are judged apart from the live check that
 * governs temperature and power, so an offline pump still shows its fault.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import { useI18n } from '@/utils/locale/app_localization';
import {
  connectionState,
  DETAIL_ACCENT,
  faultLabel,
  ONLINE_GREEN,
  powerState,
  showsLiveChips,
  temperatureLabel,
} from '../detail_rules';
import { readableOnTint } from '@/utils/color/contrast';
import { withOpacity } from '@/utils/color/with_opacity';

/**
 * Used for the chip's background and again for its text colour, so the contrast is worked out
 * against the tint really drawn. Change both together.
 */
const CHIP_TINT = 0.1;

function Chip(props: { text: string; color: string; dot?: boolean; testID: string }) {
  const { text, color, dot = false, testID } = props;
  const surface = useAppTheme().colorScheme.surface;
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        { backgroundColor: withOpacity(color, CHIP_TINT), borderColor: withOpacity(color, 0.16) },
      ]}
    >
      {dot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Text style={[styles.chipText, { color: readableOnTint(color, CHIP_TINT, surface) }]}>
        {text}
      </Text>
    </View>
  );
}

/** Connection, temperature and fault chips, then the power state at the row's end. */
export function StatusRow({
  detail,
  engineerMode,
}: {
  detail: DeviceDetail;
  engineerMode: boolean;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const colors = theme.colorScheme;
  const connection = connectionState(detail);
  // Not the opposite of offline: an empty flag reads as offline, yet only "0" turns this false.
  const live = showsLiveChips(detail);
  const temperature = live ? temperatureLabel(detail.temp, i18n) : null;
  const fault = faultLabel(detail.faultCode, engineerMode);
  const power = powerState(detail.status);
  // Built on each render because the colour for "off" comes from the current theme. A new power
  // state needs an entry here.
  const powerChip = {
    on: { key: 'detail_power_status_on', color: ONLINE_GREEN },
    off: { key: 'detail_power_status_off', color: colors.onSurfaceVariant },
    unknown: { key: 'detail_power_status_unknown', color: DETAIL_ACCENT },
  }[power];
  // A missing flag gives "-" rather than "offline", though both share the outline colour.
  const connectionText =
    connection === 'unknown'
      ? '-'
      : i18n(connection === 'online' ? 'device_online' : 'device_offline');
  return (
    <View style={styles.row} testID="detail-status-row">
      <View style={styles.chips}>
        <Chip
          testID="detail-chip-connection"
          dot
          text={connectionText}
          color={connection === 'online' ? ONLINE_GREEN : colors.outline}
        />
        {temperature !== null ? (
          <Chip testID="detail-chip-temperature" text={temperature} color={DETAIL_ACCENT} />
        ) : null}
        {fault !== null ? (
          <Chip testID="detail-chip-fault" text={fault} color={colors.error} />
        ) : null}
      </View>
      {live ? (
        <Chip testID="detail-chip-power" dot text={i18n(powerChip.key)} color={powerChip.color} />
      ) : null}
    </View>
  );
}

/**
 * The left group takes the spare width and wraps, which keeps the power chip at the end, level
 * with the first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipText: { fontSize: 13, fontWeight: '700' },
});
