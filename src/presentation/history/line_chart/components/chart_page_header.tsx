/*
 * Draws the card above a chart: the shown day, an optional legend for stretches without data, and
 * a button for choosing another day. It keeps no state; the parent passes the date and the texts
 * in and learns of a press through onSelectDate. Text, icon and outline colours come from the
 * theme at each render, while the fixed styles hold the layout and the legend's grey.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { withOpacity } from '@/utils/color/with_opacity';
import { dayText, NO_DATA_GREY } from '@/presentation/history/line_chart/line_chart_rules';
import type { DateTime } from '@/utils/date/date_time';

export interface ChartPageHeaderProps {
  readonly date: DateTime;
  readonly onSelectDate: () => void;
  /**
   * Null leaves the legend out; any string, even an empty one, draws the swatch.
   */
  readonly noDataText: string | null;
  readonly selectDateLabel: string;
}

/** The shown day, the no-data legend and the day button. */
export function ChartPageHeader({
  date,
  onSelectDate,
  noDataText,
  selectDateLabel,
}: ChartPageHeaderProps) {
  const colors = useAppTheme().colorScheme;
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceContainerLow }]}>
      <MaterialIcons name="calendar-today" size={16} color={colors.primary} />
      <Text
        testID="line-chart-day"
        numberOfLines={1}
        style={[styles.day, { color: colors.onSurface }]}
      >
        {dayText(date)}
      </Text>
      {noDataText !== null ? <NoDataLegend text={noDataText} color={colors.onSurface} /> : null}
      <Pressable
        accessibilityRole="button"
        onPress={onSelectDate}
        style={[styles.button, { borderColor: colors.outline }]}
      >
        <Text style={[styles.buttonText, { color: colors.primary }]}>{selectDateLabel}</Text>
      </Pressable>
    </View>
  );
}

/** A swatch that looks like the charts' grey band, and its text. */
export function NoDataLegend({ text, color }: { text: string; color: string }) {
  // The text colour is passed in, but the swatch keeps its grey in every theme.
  return (
    <View style={styles.legend}>
      <View style={styles.swatch} />
      <Text numberOfLines={1} style={[styles.legendText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The growing day takes up the spare width and so pushes legend and button to the right. On a
 * narrow screen the legend is the part that shrinks, and its single line is cut short.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  // The day keeps its width; the legend gives way first.
  day: { flexGrow: 1, flexShrink: 0, fontSize: 15, fontWeight: '600' },
  legend: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 8 },
  swatch: {
    width: 14,
    height: 8,
    marginRight: 6,
    backgroundColor: withOpacity(NO_DATA_GREY, 0.16),
    borderWidth: 1,
    borderColor: withOpacity(NO_DATA_GREY, 0.45),
  },
  legendText: { fontSize: 12, flexShrink: 1 },
  button: {
    flexShrink: 0,
    height: 28,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 12, fontWeight: '600' },
});
