/*
 * Draws one day's readings as a five-column table, with a header row above a virtualised list.
 * Each record is turned into five display texts, which a row component lays out under the header.
 * Texts, headings and width shares are matched by position alone, so a column added or moved in
 * one has to change in all three. The flow unit affects both the last heading and the last cell,
 * and a record explicitly marked as having no data is drawn in a fainter colour.
 */
import { memo, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { TimeSeries } from '@/domain/entity/time_series/time_series';
import { withOpacity } from '@/utils/color/with_opacity';
import {
  flowValueText,
  formatTime,
  valueText,
} from '@/presentation/history/time_series/time_series_rules';
import { FitText } from '@/presentation/widgets/fit_text';
import type { FlowUnit } from '@/utils/units/flow_unit';

export const HEADER_HEIGHT = 34;
/**
 * Shared by the row style and the list's layout arithmetic, which must agree: row 10 is taken to
 * start at 380 without being measured.
 */
export const ROW_HEIGHT = 38;
// Shares of the width: time, voltage, current, power, flow.
const FLEX = [14, 10, 10, 11, 14] as const;

export interface TimeSeriesTableProps {
  readonly rows: readonly TimeSeries[];
  readonly flowUnit: FlowUnit;
  readonly i18n: (key: string) => string;
}

/**
 * The order here is the column order. A record with voltage " 229.5 ", no power and flow "12.5" in
 * m³/h gives "229.5", "-" and "0.75" in those columns.
 */
function cellTexts(record: TimeSeries, unit: FlowUnit): string[] {
  return [
    formatTime(record.timestamp),
    valueText(record.voltage),
    valueText(record.current),
    valueText(record.power),
    flowValueText(record.flow, unit),
  ];
}

const Row = memo(function Row({
  texts,
  index,
  dimmed,
}: {
  texts: string[];
  index: number;
  dimmed: boolean;
}) {
  const colors = useAppTheme().colorScheme;
  const color = dimmed ? withOpacity(colors.onSurfaceVariant, 0.62) : colors.onSurface;
  return (
    <View
      testID={`time-series-row-${index}`}
      style={[
        styles.row,
        { borderBottomColor: colors.outlineVariant },
        index % 2 === 1 ? { backgroundColor: withOpacity(colors.primary, 0.05) } : null,
      ]}
    >
      {texts.map((text, column) => (
        // Scaled down to fit its column on every platform, the web included.
        <FitText
          key={column}
          testID={`time-series-cell-${index}-${column}`}
          boxStyle={{ flex: FLEX[column] }}
          style={[styles.cell, cellAlign(column), { color }]}
        >
          {text}
        </FitText>
      ))}
    </View>
  );
});

/**
 * Readings are right-aligned, which with the fixed-width digits of the cell style makes them easy
 * to compare down a column; only the time is on the left.
 */
function cellAlign(column: number): TextStyle {
  return { textAlign: column === 0 ? 'left' : 'right' };
}

/** A header that stays in place over rows built as they scroll into view. */
export function TimeSeriesTable({ rows, flowUnit, i18n }: TimeSeriesTableProps) {
  const colors = useAppTheme().colorScheme;
  const headers = [i18n('time'), 'V', 'A', 'W', `${i18n('flow')}(${flowUnit.label})`];
  // The unit is the sole dependency, so choosing another one hands the list a new function and the
  // visible rows are drawn again. Only an explicit false dims a row: a null `hasData` is drawn as
  // a normal reading.
  const renderItem = useCallback<ListRenderItem<TimeSeries>>(
    ({ item, index }) => (
      <Row texts={cellTexts(item, flowUnit)} index={index} dimmed={item.hasData === false} />
    ),
    [flowUnit],
  );
  return (
    <View style={styles.table} testID="time-series-table">
      <View
        style={[
          styles.header,
          {
            backgroundColor: colors.surfaceContainerHigh,
            borderBottomColor: colors.outlineVariant,
          },
        ]}
      >
        {headers.map((text, column) => (
          <Text
            key={column}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.headerCell,
              cellAlign(column),
              { flex: FLEX[column], color: colors.onSurface },
            ]}
          >
            {text}
          </Text>
        ))}
      </View>
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        initialNumToRender={24}
        windowSize={7}
      />
    </View>
  );
}

/**
 * Header and row need the same padding and gap, or the shared width shares no longer line up. In a
 * table 402 wide, 24 of padding and four gaps of 6 leave 354 for 59 shares, so the time column
 * gets 84 and voltage 60.
 */
const styles = StyleSheet.create({
  table: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerCell: { fontSize: 11, fontWeight: '800' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cell: { fontSize: 12.2, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
