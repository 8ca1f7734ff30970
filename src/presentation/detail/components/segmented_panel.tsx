/*
 * Draws a bordered row of cells, each with a label and optional unit above a tinted box holding
 * the value. The same box is used for both kinds of cell: one with `onTap` wraps it in a button
 * and adds an icon, one without shows it plain. Text and border colours come from the theme, while
 * the box tint comes from the fixed accent, so the icon and unit colours are worked out against
 * their backgrounds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { DETAIL_ACCENT } from '../detail_rules';
import { FitText } from '@/presentation/widgets/fit_text';
import { LARGE_TEXT_CONTRAST, readableOn, readableOnTint } from '@/utils/color/contrast';
import { withOpacity } from '@/utils/color/with_opacity';

/**
 * The lower limit handed to `FitText`: 0.75 of the 15 point value text is 11.25.
 */
const VALUE_MINIMUM_SCALE = 0.75;
/**
 * Used both for the box's background and for choosing the icon colour on it. Keep the two on this
 * one constant, or the contrast is computed for a tint that is not drawn.
 */
const BOX_TINT = 0.13;

export interface SegmentCell {
  /**
   * Also the cell's React key, so labels must be unique within a panel.
   */
  label: string;
  value: string;
  unit?: string;
  /**
   * Its presence alone makes the cell a button; an `icon` given without it is not drawn.
   */
  onTap?: () => void;
  /** A tappable cell without an icon shows the edit icon. */
  icon?: keyof typeof MaterialIcons.glyphMap;
  /**
   * Goes on the button itself, so a cell without `onTap` has just the "-value" and "-label" IDs
   * derived from it.
   */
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
  // The icon sits on the tinted box, so its contrast is taken against the accent at 0.13 over the
  // surface, with the large-text threshold.
  const iconColor = readableOnTint(DETAIL_ACCENT, BOX_TINT, colors.surface, LARGE_TEXT_CONTRAST);
  const unitColor = readableOn(colors.outline, colors.surface);
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        { borderColor: colors.outlineVariant, backgroundColor: colors.surface },
      ]}
    >
      {cells.map((cell, index) => {
        // Built once, ahead of the choice between button and plain cell, so both look the same.
        const box = (
          <View style={styles.box}>
            {/* A long model or reading shrinks a little before it is cut. */}
            <FitText
              boxStyle={styles.valueBox}
              style={[styles.value, { color: colors.onSurface }]}
              minimumScale={VALUE_MINIMUM_SCALE}
              testID={cell.testID ? `${cell.testID}-value` : undefined}
            >
              {cell.value}
            </FitText>
            {cell.onTap ? (
              <MaterialIcons name={cell.icon ?? 'edit'} size={16} color={iconColor} />
            ) : null}
          </View>
        );
        // The hairline is a left border on cells after the first, so three cells get two lines.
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
            {/* A long label with its unit takes a second line rather than being cut. */}
            <Text
              numberOfLines={2}
              testID={cell.testID ? `${cell.testID}-label` : undefined}
              style={[styles.label, { color: colors.onSurfaceVariant }]}
            >
              {cell.label}
              {cell.unit ? (
                <Text style={[styles.unit, { color: unitColor }]}> {cell.unit}</Text>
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

/**
 * The sheet is created once at module load, so theme colours cannot live here and are added
 * inline.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, paddingVertical: 10 },
  // The value boxes line up at the bottom when one label takes two lines.
  cell: { flex: 1, paddingHorizontal: 6, gap: 6, justifyContent: 'space-between' },
  label: { fontSize: 12, fontWeight: '600' },
  unit: { fontSize: 11, fontWeight: '400' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 4,
    paddingVertical: 6,
    minHeight: 40,
    backgroundColor: withOpacity(DETAIL_ACCENT, BOX_TINT),
    borderColor: withOpacity(DETAIL_ACCENT, 0.24),
  },
  valueBox: { flex: 1 },
  value: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
