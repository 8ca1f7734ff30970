/*
 * Draws one metric's points as SVG bars and shows a tooltip while a bar is touched. Layout gives
 * the size, and size, point count and axis top give one mapping, which places the bars, grid and
 * labels and also resolves touches. A touch is kept as a bar index with its pixel x, and the
 * tooltip's lines are derived from the index at render time. Nothing is drawn before the first
 * layout with a positive width and height.
 */
import { memo, useMemo, useState } from 'react';
import { type LayoutChangeEvent, type PointerEvent, StyleSheet, View } from 'react-native';
import { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { axisMapping } from '@/presentation/history/chart_frame_geometry';
import { darken, formatMetricValue } from '@/presentation/history/chart_helpers';
import { readableOn } from '@/utils/color/contrast';
import { withOpacity } from '@/utils/color/with_opacity';
import { ChartFrame } from '@/presentation/history/components/chart_frame';
import { captureOnWeb, localPoint } from '@/presentation/history/components/chart_pointer';
import { ChartTooltip } from '@/presentation/history/components/chart_tooltip';
import {
  barAt,
  chartMaxY,
  type CumulativeDataPoint,
  type CumulativeMetricConfig,
  labelledIndices,
  leftInterval,
  tooltipLines,
} from '@/presentation/history/cumulative/cumulative_rules';
import {
  gridValues,
  valueLabelPositions,
} from '@/presentation/history/line_chart/line_chart_rules';

/**
 * Pixels taken from the measured size around the plot: a chart of 300 by 200 leaves a plot of 262
 * by 172.
 */
const LEFT_BAND = 38;
const BOTTOM_BAND = 22;
const TOP_PADDING = 6;
const BAR_WIDTH = 9;
/**
 * Slack in pixels around a bar, so a finger slightly beside, above or below it still counts.
 */
const TOUCH_MARGIN = 4;

export interface MetricBarChartProps {
  readonly config: CumulativeMetricConfig;
  readonly points: readonly CumulativeDataPoint[];
  readonly gridColor: string;
  /** The opaque colour behind the chart, which its labels must read on. */
  readonly background: string;
}

/** One metric's bars with a darkened foot, dashed grid, labels and a tooltip on touch. */
export const MetricBarChart = memo(function MetricBarChart({
  config,
  points,
  gridColor,
  background,
}: MetricBarChartProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The touched bar and the pixel x of its centre, or null when no bar is touched.
  const [touched, setTouched] = useState<{ index: number; x: number } | null>(null);

  const values = useMemo(() => points.map(config.valueOf), [points, config]);
  const maxY = useMemo(() => chartMaxY(values), [values]);
  const interval = leftInterval(maxY);
  // With three points the x range runs from -0.5 to 2.5, so in a chart 338 wide the plot has 300
  // pixels, a slot takes 100, and bar 0 is centred at 38 + 50 = 88. The y range starts at 0, which
  // puts the foot of the bars on the plot's lower border.
  const mapping = useMemo(
    () =>
      axisMapping(
        {
          width: size.width,
          height: size.height,
          leftBand: LEFT_BAND,
          bottomBand: BOTTOM_BAND,
          topPadding: TOP_PADDING,
        },
        // Each bar sits in the middle of an equal slot.
        { minX: -0.5, maxX: points.length - 0.5 },
        { minY: 0, maxY },
      ),
    [size, points.length, maxY],
  );
  // The darkened chart colour, darker still where the card is too light for it to read.
  const labelColor = readableOn(darken(config.color), background);
  const leftLabels = useMemo(
    () =>
      valueLabelPositions(0, maxY, interval).map((v) => ({ at: v, text: formatMetricValue(v) })),
    [maxY, interval],
  );
  // The position of a label is the point's index, the same unit the mapping's x range uses, so a
  // label lands under its own bar.
  const bottomLabels = useMemo(
    () => labelledIndices(points.length).map((i) => ({ at: i, text: points[i].axisLabel })),
    [points],
  );

  // Finds the bar by x first, then checks y against that bar's own height, so touching the empty
  // space above a short bar selects nothing.
  const touchAt = (e: PointerEvent) => {
    const { x, y } = localPoint(e);
    const bottom = mapping.plotTop + mapping.plotHeight;
    const index = barAt(
      x,
      points.length,
      mapping.plotLeft,
      mapping.plotWidth,
      BAR_WIDTH,
      TOUCH_MARGIN,
    );
    const top = index === null ? bottom : mapping.yToPixel(values[index]);
    const inside = index !== null && y >= top - TOUCH_MARGIN && y <= bottom + TOUCH_MARGIN;
    // The bar's centre is stored instead of the finger's x, so the tooltip stays put while the
    // finger moves within one bar.
    setTouched(inside ? { index, x: mapping.xToPixel(index) } : null);
  };

  // The metric is part of the id because several of these charts stand on one page, and on the web
  // SVG ids are shared by the whole document.
  const gradientId = `bar-${config.metric}`;
  // The points can be replaced by a shorter list while a touch is still held; an index past the
  // end then gives no lines, and so no tooltip.
  const lines =
    touched === null || touched.index >= points.length
      ? []
      : tooltipLines(points[touched.index], values[touched.index], config.unit);
  return (
    <View
      testID={`bar-chart-${config.metric}`}
      style={styles.chart}
      pointerEvents="box-only"
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        setSize({ width, height });
      }}
      onPointerDown={(e) => {
        // The pointer is captured before the touch is resolved, even when it hits no bar, so that
        // its release is reported here.
        captureOnWeb(e);
        touchAt(e);
      }}
      onPointerMove={(e) => {
        // A mouse on the web also sends moves with no button pressed, so a move counts only after
        // a press has hit a bar. Sliding off the bars clears the touch, and further moves are
        // ignored until the next press.
        if (touched !== null) touchAt(e);
      }}
      onPointerUp={() => setTouched(null)}
      onPointerCancel={() => setTouched(null)}
    >
      {size.width > 0 && size.height > 0 ? (
        <ChartFrame
          id={config.metric}
          width={size.width}
          height={size.height}
          mapping={mapping}
          gridColor={gridColor}
          labelColor={labelColor}
          horizontalGrid={gridValues(0, maxY, interval)}
          leftLabels={leftLabels}
          bottomLabels={bottomLabels}
          bottomLabelWidth={labelBoxWidth(bottomLabels)}
        >
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor={darken(config.color)} />
              <Stop offset="1" stopColor={config.color} />
            </LinearGradient>
          </Defs>
          {values.map((value, i) => {
            // A negative value is drawn as zero, a bar without height. With a plot 200 high and an
            // axis top of 250, a value of 50 starts at 6 + 0.8 * 200 = 166 and reaches down 40
            // pixels to 206.
            const top = mapping.yToPixel(Math.max(value, 0));
            const height = mapping.plotTop + mapping.plotHeight - top;
            return (
              <Rect
                key={i}
                x={mapping.xToPixel(i) - BAR_WIDTH / 2}
                y={top}
                width={BAR_WIDTH}
                height={Math.max(height, 0)}
                rx={2}
                ry={2}
                fill={`url(#${gradientId})`}
              />
            );
          })}
        </ChartFrame>
      ) : null}
      {touched !== null && lines.length > 0 ? (
        <ChartTooltip
          anchorX={touched.x}
          chartWidth={size.width}
          chartHeight={size.height}
          maxWidth={120}
          items={[lines.map((text) => ({ text, color: config.color }))]}
        />
      ) : null}
    </View>
  );
});

/** About as wide as the longest label, so the last one keeps close to its bar at the edge. */
function labelBoxWidth(labels: readonly { text: string }[]): number {
  const longest = labels.reduce((n, label) => Math.max(n, label.text.length), 0);
  // Estimates 6.5 pixels a character: five characters give 34.5. The floor of 8 applies when there
  // are no labels or their texts are empty.
  return Math.max(longest * 6.5 + 2, 8);
}

export function barGridColor(color: string): string {
  return withOpacity(color, 0.22);
}

const styles = StyleSheet.create({
  chart: { flex: 1, width: '100%' },
});
