import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import { withOpacity } from '@/presentation/history/chart_helpers';
import {
  type ChartPointerHandlers,
  MetricLineChart,
} from '@/presentation/history/line_chart/components/metric_line_chart';
import type {
  ChartPoint,
  ValueType,
  XRange,
} from '@/presentation/history/line_chart/line_chart_rules';

export interface MetricChartCardProps {
  readonly valueType: ValueType;
  readonly points: readonly ChartPoint[];
  readonly xRange: XRange;
  readonly title: string;
  readonly color: string;
  readonly valueText: string;
  readonly unit: string;
  readonly noDataText: string;
  readonly pointers: ChartPointerHandlers;
  readonly theme: AppTheme;
}

/** A card tinted with the metric's colour: title row and chart. */
export function MetricChartCard(props: MetricChartCardProps) {
  const { color, theme } = props;
  const colors = theme.colorScheme;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(color, 0.24) },
      ]}
    >
      <View style={[styles.tint, { backgroundColor: withOpacity(color, 0.04) }]}>
        <MetricChartTitle title={props.title} color={color} valueText={props.valueText} />
        <View style={styles.chart}>
          <MetricLineChart
            valueType={props.valueType}
            points={props.points}
            xRange={props.xRange}
            color={color}
            unit={props.unit}
            gridColor={withOpacity(color, 0.22)}
            labelColor={colors.onSurfaceVariant}
            noDataText={props.noDataText}
            pointers={props.pointers}
          />
        </View>
      </View>
    </View>
  );
}

export function MetricChartTitle({
  title,
  color,
  valueText,
}: {
  title: string;
  color: string;
  valueText: string;
}) {
  return (
    <View style={styles.titleRow}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <Text numberOfLines={1} style={[styles.title, { color }]}>
        {title}
      </Text>
      <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Text style={[styles.value, { color }]}>{valueText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  tint: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 6, height: 14, borderRadius: 3 },
  title: { flex: 1, fontSize: 14, fontWeight: '700' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  value: { fontSize: 12, fontWeight: '700' },
  chart: { marginTop: 6 },
});
