/*
 * Draws a heading, the update times and a wrapping row of sensor tiles, with the texts, tile list
 * and column sums taken from sensor_panel_rules. Layout needs two passes: the row reports its
 * width through onLayout, the width goes into state, and the next render derives the columns and
 * the tile width from it. The times appear either as one common line or as a line per group.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { LanguageStore } from '@/presentation/stores/language_store';
import { serviceLocator } from '@/di/registry';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import { useI18n } from '@/utils/locale/app_localization';
import { withOpacity } from '@/utils/color/with_opacity';
import {
  formatSensorValue,
  NO_SENSOR_VALUE,
  SENSOR_GROUPS,
  SENSOR_READINGS,
  SENSOR_TILE_GAP,
  sensorColumns,
  sensorTileWidth,
  sensorUpdateLines,
} from './sensor_panel_rules';

/** The environment sensors of a pump with the times their groups last reported. */
export const DeviceSensorPanel = observer(function DeviceSensorPanel({
  detail,
}: {
  /**
   * Null is a normal input: the tiles stay in place and show the placeholder for a missing value.
   */
  detail: DeviceDetail | null;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  // The user's text size counts towards the number of columns, together with the measured width.
  const { fontScale } = useWindowDimensions();
  // Passed to the number formatting below. The store comes from the service locator, so the
  // registry must be set up before this panel renders.
  const locale = serviceLocator.get(LanguageStore).locale;
  // Zero means not measured yet. Setting the same width again causes no further update, so the
  // onLayout handler does not keep the panel rendering.
  const [width, setWidth] = useState(0);
  const colors = theme.colorScheme;
  // When allEqual is true, `common` holds the shared time, or nothing if no group has one;
  // otherwise the heading line ends after its colon and groupTimes fills the lines below.
  const lines = sensorUpdateLines(detail);
  const columns = sensorColumns(width, fontScale);
  // Before the first measurement the tiles get no width and take their natural size, rather than
  // one worked out from a row of width 0.
  const tileWidth = width > 0 ? sensorTileWidth(width, columns) : undefined;
  const secondary = { color: colors.onSurfaceVariant };
  // groupTimes is paired with SENSOR_GROUPS by index, so both must keep the same order or a time
  // would stand beside the wrong label. The value sits in a Text of its own inside the one with
  // the unit, which lets its test id cover the number without the unit.
  return (
    <View
      style={[styles.panel, { borderColor: colors.outlineVariant }]}
      testID="detail-sensor-panel"
    >
      <View style={styles.heading}>
        <MaterialIcons name="sensors" size={20} color={colors.primary} />
        <Text style={[theme.textTheme.titleMedium, { color: colors.onSurface }]}>
          {i18n('sensor_environment')}
        </Text>
      </View>
      <Text style={[styles.small, secondary]} testID="sensor-updated-at">
        {`${i18n('sensor_updated_at')}: ${lines.allEqual ? (lines.common ?? NO_SENSOR_VALUE) : ''}`}
      </Text>
      {lines.allEqual ? null : (
        <View style={styles.groups}>
          {SENSOR_GROUPS.map((group, index) => (
            <Text
              key={group.labelKey}
              style={[styles.small, secondary]}
              testID={`sensor-group-${index}`}
            >
              {`${i18n(group.labelKey)}: ${lines.groupTimes[index] ?? NO_SENSOR_VALUE}`}
            </Text>
          ))}
        </View>
      )}
      <View style={styles.tiles} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {SENSOR_READINGS.map((reading) => (
          <View
            key={reading.id}
            testID={`sensor-${reading.id}`}
            style={[
              styles.tile,
              { width: tileWidth, backgroundColor: withOpacity(colors.primary, 0.06) },
            ]}
          >
            <View style={styles.tileHead}>
              <MaterialIcons name={reading.icon} size={18} color={colors.primary} />
              <Text style={[styles.tileLabel, secondary]}>{i18n(reading.labelKey)}</Text>
            </View>
            <Text style={[styles.tileValue, { color: colors.onSurface }]}>
              <Text testID={`sensor-${reading.id}-value`}>
                {formatSensorValue(detail === null ? null : reading.value(detail), locale)}
              </Text>
              <Text style={[styles.tileUnit, secondary]}>{` ${reading.unit}`}</Text>
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The tile gap is taken from the module that also supplies the width rules. A number typed in here
 * could drift from them and change how many tiles fit in a row.
 */
const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  small: { fontSize: 12 },
  groups: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SENSOR_TILE_GAP, marginTop: 4 },
  tile: { borderRadius: 10, padding: 10, gap: 4 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileLabel: { flex: 1, fontSize: 12 },
  tileValue: { fontSize: 18, fontWeight: '700' },
  tileUnit: { fontSize: 12, fontWeight: '400' },
});
