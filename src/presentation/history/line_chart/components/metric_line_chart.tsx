/*
 * Draws one metric's chart as SVG and turns finger events into a tooltip or a pinch. The points
 * give the vertical range, which together with the measured width and the visible range gives the
 * pixel mapping, and from that the drawing; each step is memoized on its inputs. Moving a finger
 * therefore only changes the touch state and reuses the drawing. The chart tracks which fingers
 * are down to choose between tooltip and pinch, but the visible range comes from outside and is
 * changed there.
 */
import { memo, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  type PointerEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { withOpacity } from '@/utils/color/with_opacity';
import { ChartFrame } from '@/presentation/history/components/chart_frame';
import { captureOnWeb, localPoint } from '@/presentation/history/components/chart_pointer';
import { ChartTooltip } from '@/presentation/history/components/chart_tooltip';
import { buildLineChartDrawing } from '@/presentation/history/line_chart/components/line_chart_drawing';
import { axisMapping } from '@/presentation/history/chart_frame_geometry';
import { darken } from '@/presentation/history/chart_helpers';
import {
  type ChartPoint,
  chartYBounds,
  NO_DATA_GREY,
  type ValueType,
  type XRange,
} from '@/presentation/history/line_chart/line_chart_rules';
import type { ChartPointerEvent } from '@/presentation/history/line_chart/line_chart_sample12_screen_model';
import { selectSpots, tooltipItems } from '@/presentation/history/line_chart/line_chart_touch';

/**
 * Fixed, unlike the width, so the mapping can be worked out before layout has reported anything
 * but the width.
 */
export const CHART_HEIGHT = 152;
const LEFT_BAND = 42;
const BOTTOM_BAND = 22;
const TOP_PADDING = 6;
const TOOLTIP_TIME_COLOR = darken('#3BFF49');

/** What a chart tells the page's state about fingers; the state owns the pinch. */
export interface ChartPointerHandlers {
  /**
   * Receives the range on screen at the moment the finger lands.
   */
  onDown(event: ChartPointerEvent, range: XRange): void;
  /**
   * Called for each finger's moves, including those of the single finger that drives the tooltip,
   * so the receiver has to tell the two apart.
   */
  onMove(event: ChartPointerEvent, count: number, width: number): void;
  /**
   * Called for a lifted finger and for a cancelled one alike; neither carries a position.
   */
  onEnd(event: Pick<ChartPointerEvent, 'pointerId'>): void;
}

export interface MetricLineChartProps {
  readonly valueType: ValueType;
  readonly points: readonly ChartPoint[];
  readonly xRange: XRange;
  readonly color: string;
  readonly unit: string;
  readonly gridColor: string;
  readonly labelColor: string;
  readonly noDataText: string;
  readonly pointers: ChartPointerHandlers;
}

/** One metric's line chart: value line with gaps, grey bands, labels, pinch and tooltips. */
export const MetricLineChart = memo(function MetricLineChart(props: MetricLineChartProps) {
  const { valueType, points, xRange, color, pointers } = props;
  // Zero until the first layout. The hooks below still run with it, but no frame or tooltip is
  // rendered before a real width is known.
  const [width, setWidth] = useState(0);
  // The one finger that shows the tooltip; several fingers pinch instead.
  const [touch, setTouch] = useState<{ pointerId: number; x: number } | null>(null);
  // A ref rather than state, because the handlers need the current count at once, even when two
  // events arrive before the next render.
  const fingers = useRef(new Set<number>());

  // Scaled to the whole list, not the part in view, so the value axis stays still while the user
  // zooms or pans.
  const yRange = useMemo(() => chartYBounds(points), [points]);
  const mapping = useMemo(
    () =>
      axisMapping(
        {
          width,
          height: CHART_HEIGHT,
          leftBand: LEFT_BAND,
          bottomBand: BOTTOM_BAND,
          topPadding: TOP_PADDING,
        },
        xRange,
        yRange,
      ),
    [width, xRange, yRange],
  );
  const drawing = useMemo(
    () => buildLineChartDrawing(points, xRange, yRange, mapping),
    [points, xRange, yRange, mapping],
  );

  // Recomputed from the touch on each render, so a tooltip held open follows new points or a new
  // range instead of showing old spots.
  const selected = touch === null ? [] : selectSpots(touch.x, drawing.series, mapping);
  // Each selected spot becomes one tooltip entry of two lines, the time first and then the value
  // in the metric's colour, or in light grey for a report without data.
  const items = tooltipItems(selected, points, props.unit, props.noDataText).map((item) => [
    { text: item.time, color: TOOLTIP_TIME_COLOR },
    { text: item.text, color: item.noData ? '#E0E0E0' : color },
  ]);

  const event = (e: PointerEvent): ChartPointerEvent => ({
    pointerId: e.nativeEvent.pointerId,
    position: localPoint(e),
  });
  const onPointerDown = (e: PointerEvent) => {
    const pointer = event(e);
    captureOnWeb(e);
    // The finger must be added before the count is read below: the first one makes it 1 and opens
    // the tooltip, a second makes it 2 and closes it.
    fingers.current.add(pointer.pointerId);
    pointers.onDown(pointer, xRange);
    setTouch(
      fingers.current.size === 1 ? { pointerId: pointer.pointerId, x: pointer.position.x } : null,
    );
  };
  const onPointerMove = (e: PointerEvent) => {
    const pointer = event(e);
    pointers.onMove(pointer, points.length, width);
    // A tooltip follows only the finger that opened it, and only while no other is down.
    if (touch !== null && touch.pointerId === pointer.pointerId && fingers.current.size === 1) {
      setTouch({ pointerId: pointer.pointerId, x: pointer.position.x });
    }
  };
  const onPointerEnd = (e: PointerEvent) => {
    const pointerId = e.nativeEvent.pointerId;
    fingers.current.delete(pointerId);
    pointers.onEnd({ pointerId });
    // Lifting one finger of a pinch leaves the other without a tooltip until a new touch starts,
    // so the tooltip does not jump in as a pinch ends.
    setTouch(null);
  };

  const bottom = mapping.plotTop + mapping.plotHeight;
  // Named after the metric so that charts of different metrics do not pick up each other's
  // gradient. Its stops are set in plot coordinates, which ties the fade to the plot's height and
  // not to the height of the filled shape.
  const gradientId = `fill-${valueType}`;
  return (
    <View
      testID={`line-chart-${valueType}`}
      style={[styles.chart, webTouch]}
      pointerEvents="box-only"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {width > 0 ? (
        <ChartFrame
          id={valueType}
          width={width}
          height={CHART_HEIGHT}
          mapping={mapping}
          gridColor={props.gridColor}
          labelColor={props.labelColor}
          horizontalGrid={drawing.horizontalGrid}
          verticalGrid={drawing.verticalGrid}
          leftLabels={drawing.leftLabels}
          bottomLabels={drawing.bottomLabels}
          overlay={selected.map(({ kind, spot }) => {
            const x = mapping.xToPixel(spot.x);
            // A value gets a dashed line and a dot on the curve. A report without data gets only a
            // line, since its y is just the top of the range and not a reading.
            return kind === 'value' ? (
              <G key={`v${spot.x}`}>
                <Line
                  x1={x}
                  x2={x}
                  y1={mapping.plotTop}
                  y2={bottom}
                  stroke="#E80054"
                  strokeWidth={1.2}
                  strokeDasharray="8 2"
                />
                <Circle cx={x} cy={mapping.yToPixel(spot.y)} r={3.5} fill={color} />
              </G>
            ) : (
              <Line
                key={`n${spot.x}`}
                x1={x}
                x2={x}
                y1={mapping.plotTop}
                y2={bottom}
                stroke={withOpacity(NO_DATA_GREY, 0.8)}
                strokeWidth={1}
                strokeDasharray="4 4"
              />
            );
          })}
        >
          <Defs>
            <LinearGradient
              id={gradientId}
              x1="0"
              y1={mapping.plotTop}
              x2="0"
              y2={bottom}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor={color} stopOpacity={0.14} />
              <Stop offset="0.5" stopColor={color} stopOpacity={0.14} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          {drawing.bands.map((band) => (
            <Rect
              key={band.from}
              x={mapping.xToPixel(band.from)}
              y={mapping.plotTop}
              width={Math.max(mapping.xToPixel(band.to) - mapping.xToPixel(band.from), 0)}
              height={mapping.plotHeight}
              fill={withOpacity(NO_DATA_GREY, 0.16)}
            />
          ))}
          <Path d={drawing.fill} fill={`url(#${gradientId})`} />
          {/* A wide faint stroke under the line stands in for its soft shadow. */}
          <Path d={drawing.line} fill="none" stroke={withOpacity(color, 0.18)} strokeWidth={4} />
          <Path d={drawing.line} fill="none" stroke={color} strokeWidth={1.45} />
        </ChartFrame>
      ) : null}
      {touch !== null && width > 0 ? (
        <ChartTooltip
          anchorX={touch.x}
          chartWidth={width}
          chartHeight={CHART_HEIGHT}
          items={items}
        />
      ) : null}
    </View>
  );
});

// The page still scrolls vertically over a chart; a horizontal pinch reaches the chart.
const webTouch = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  chart: { height: CHART_HEIGHT, width: '100%' },
});
