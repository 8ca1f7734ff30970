/*
 * Draws one metric of the cumulative page as a tinted card, with the period's summary in the title
 * line and the bars below. The same points feed both: their values are summarised for the title,
 * while the chart gets the raw points and reads the values again through the config. Colours all
 * derive from the config's colour and the theme's surface.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { blendOver } from '@/utils/color/contrast';
import { withOpacity } from '@/utils/color/with_opacity';
import {
  type CumulativeDataPoint,
  type CumulativeMetricConfig,
  metricSummary,
} from '@/presentation/history/cumulative/cumulative_rules';
import { CARD_TINT, ChartCardTitle } from '@/presentation/history/components/chart_card_title';
import { barGridColor, MetricBarChart } from './metric_bar_chart';

export interface CumulativeMetricCardProps {
  readonly config: CumulativeMetricConfig;
  readonly label: string;
  readonly points: readonly CumulativeDataPoint[];
}

/** A chart card: title with the period's sum, then the bars filling the rest of the card. */
export function CumulativeMetricCard({ config, label, points }: CumulativeMetricCardProps) {
  const theme = useAppTheme();
  const { color } = config;
  // The tint below is translucent, but a readable text colour has to be worked out against an
  // opaque one. This is the same CARD_TINT laid over the same surface, so both must change
  // together.
  const background = blendOver(color, CARD_TINT, theme.colorScheme.surface);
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
      <View style={[styles.tint, { backgroundColor: withOpacity(color, CARD_TINT) }]}>
        <ChartCardTitle
          title={`${label}(${config.unit})`}
          color={color}
          background={background}
          figure={metricSummary(values, config.unit)}
          pillOpacity={0.1}
          figureTestID="cumulative-summary"
        />
        <View style={styles.chart}>
          <MetricBarChart
            config={config}
            points={points}
            gridColor={barGridColor(color)}
            background={background}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The flex: 1 chain from card to chart hands the leftover height down to the bars, which draw
 * nothing until they have a measured size.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  tint: { flex: 1, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 6 },
  chart: { flex: 1, marginTop: 6 },
});
