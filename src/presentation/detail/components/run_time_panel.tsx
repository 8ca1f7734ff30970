/*
 * Formats two minute counts of the detail and shows them as equal cells in one bordered row. Both
 * go through formatRuntimeMinutes, so they share its form and its handling of missing values.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import { useI18n } from '@/utils/locale/app_localization';
import { formatRuntimeMinutes } from '../detail_rules';

/** The current and the total run time, side by side. */
export function RunTimePanel({ detail }: { detail: DeviceDetail }) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const colors = theme.colorScheme;
  // Label key, text and test id per cell, from left to right. `as const` keeps the rows as tuples,
  // so taking them apart in the map gives three separate entries with their exact types.
  const cells = [
    [
      'detail_current_run_time',
      formatRuntimeMinutes(detail.workMinutes),
      'detail-run-time-current',
    ],
    [
      'detail_total_run_time',
      formatRuntimeMinutes(detail.cumulativeWorkMinutes),
      'detail-run-time-total',
    ],
  ] as const;
  // The line between the cells is the left border of any cell but the first; on the first it would
  // double the panel's own edge.
  return (
    <View style={[styles.panel, { borderColor: colors.outlineVariant }]}>
      {cells.map(([key, value, testID], index) => (
        <View
          key={key}
          style={[
            styles.cell,
            index > 0 && {
              borderLeftWidth: StyleSheet.hairlineWidth,
              borderColor: colors.outlineVariant,
            },
          ]}
        >
          <Text style={[styles.label, { color: colors.onSurfaceVariant }]}>{i18n(key)}</Text>
          <Text style={[styles.value, { color: colors.onSurface }]} testID={testID}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives both cells half the row however long their texts are, so the dividing line stays
 * in the middle.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, paddingVertical: 12 },
  cell: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  label: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  value: { fontSize: 17, fontWeight: '700' },
});
