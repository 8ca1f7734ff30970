import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import { withOpacity } from '@/utils/color/with_opacity';
import {
  type CumulativeDataPoint,
  type CumulativeMetricConfig,
  metricSummary,
} from '@/presentation/history/cumulative/cumulative_rules';
import { barGridColor, MetricBarChart } from './metric_bar_chart';

export interface CumulativeMetricCardProps {
  readonly config: CumulativeMetricConfig;
  readonly label: string;
  readonly points: readonly CumulativeDataPoint[];
  readonly theme: AppTheme;
}

/** A chart card: title with the period's sum, then the bars filling the rest of the card. */
export function CumulativeMetricCard({ config, label, points, theme }: CumulativeMetricCardProps) {
  const { color } = config;
  const values = points.map(config.valueOf);
  return (
    <View
      testID={`cumulative-card-${config.metric}`}
      style={[
        styles.card,
        {
          backgroundColor: theme.colorScheme.surface,
          borderColor: withOpacity(color, 0.24),
        },
      ]}
    >
      <View style={[styles.tint, { backgroundColor: withOpacity(color, 0.04) }]}>
        <CumulativeMetricTitle
          title={`${label}(${config.unit})`}
          color={color}
          summary={metricSummary(values, config.unit)}
        />
        <View style={styles.chart}>
          <MetricBarChart config={config} points={points} gridColor={barGridColor(color)} />
        </View>
      </View>
    </View>
  );
}

export function CumulativeMetricTitle({
  title,
  color,
  summary,
}: {
  title: string;
  color: string;
  summary: string;
}) {
  return (
    <View style={styles.titleRow}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <Text numberOfLines={1} style={[styles.title, { color }]}>
        {title}
      </Text>
      <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Text testID="cumulative-summary" style={[styles.summary, { color }]}>
          {summary}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  tint: { flex: 1, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 6, height: 14, borderRadius: 3 },
  title: { flex: 1, fontSize: 14, fontWeight: '700' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  summary: { fontSize: 12, fontWeight: '700' },
  chart: { flex: 1, marginTop: 6 },
});
