import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { DETAIL_ACCENT } from '../detail_rules';
import { withOpacity } from '@/constants/color_opacity';

export interface SegmentCell {
  label: string;
  value: string;
  unit?: string;
  onTap?: () => void;
  /** A tappable cell without an icon shows the edit icon. */
  icon?: keyof typeof MaterialIcons.glyphMap;
  testID?: string;
}

/** Cells side by side in equal widths: a label with its unit over a tinted value box. */
export function SegmentedPanel({
  cells,
  testID,
}: {
  cells: readonly SegmentCell[];
  testID?: string;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        { borderColor: colors.outlineVariant, backgroundColor: colors.surface },
      ]}
    >
      {cells.map((cell, index) => {
        const box = (
          <View style={styles.box}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.value, { color: colors.onSurface }]}
              testID={cell.testID ? `${cell.testID}-value` : undefined}
            >
              {cell.value}
            </Text>
            {cell.onTap ? (
              <MaterialIcons name={cell.icon ?? 'edit'} size={16} color={DETAIL_ACCENT} />
            ) : null}
          </View>
        );
        return (
          <View
            key={cell.label}
            style={[
              styles.cell,
              index > 0 && {
                borderLeftWidth: StyleSheet.hairlineWidth,
                borderColor: colors.outlineVariant,
              },
            ]}
          >
            <Text numberOfLines={1} style={[styles.label, { color: colors.onSurfaceVariant }]}>
              {cell.label}
              {cell.unit ? (
                <Text style={[styles.unit, { color: colors.outline }]}> {cell.unit}</Text>
              ) : null}
            </Text>
            {cell.onTap ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={cell.label}
                onPress={cell.onTap}
                testID={cell.testID}
              >
                {box}
              </Pressable>
            ) : (
              box
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, paddingVertical: 10 },
  cell: { flex: 1, paddingHorizontal: 8, gap: 6 },
  label: { fontSize: 12, fontWeight: '600' },
  unit: { fontSize: 11, fontWeight: '400' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 6,
    paddingVertical: 6,
    backgroundColor: withOpacity(DETAIL_ACCENT, 0.13),
    borderColor: withOpacity(DETAIL_ACCENT, 0.24),
  },
  value: { flexShrink: 1, fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
