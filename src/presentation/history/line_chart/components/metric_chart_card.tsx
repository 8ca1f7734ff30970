/*
 * Frames one metric's line chart in a card whose border, tint, title and grid are all derived from
 * a single metric colour. It holds no state: the points, the visible range and the pointer
 * handlers pass straight through to the chart, and the texts arrive ready to show.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { CARD_TINT, ChartCardTitle } from '@/presentation/history/components/chart_card_title';
import { blendOver } from '@/utils/color/contrast';
import { withOpacity } from '@/utils/color/with_opacity';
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
  /**
   * Passed on untouched, so a caller that keeps this object stable lets the memoized chart skip
   * needless renders.
   */
  readonly pointers: ChartPointerHandlers;
}

/** A card tinted with the metric's colour: title row and chart. */
export function MetricChartCard(props: MetricChartCardProps) {
  const { color } = props;
  // The surface colour is used twice: as the card's own background and as the base for the title's
  // background, which blends the same tint over it to match what is seen behind the title.
  const colors = useAppTheme().colorScheme;
  return (
    <View
      testID={`line-card-${props.valueType}`}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(color, 0.24) },
      ]}
    >
      <View style={[styles.tint, { backgroundColor: withOpacity(color, CARD_TINT) }]}>
        <ChartCardTitle
          title={props.title}
          color={color}
          background={blendOver(color, CARD_TINT, colors.surface)}
          figure={props.valueText}
          pillOpacity={0.12}
        />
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

/**
 * Hidden overflow clips the square tint layer to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  tint: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 6 },
  chart: { marginTop: 6 },
});
