/*
 * Turns a speed into an SVG dial. The geometry is computed once per render from the width and the
 * fixed height, and the arc, ticks, labels and needle are all placed from it, so they share one
 * centre and radius. Later elements paint over earlier ones, which puts the hub's two circles on
 * top of the needle's inner end.
 */
import { memo } from 'react';
import { svgFontFamily } from '@/constants/svg_font';
import { useAppTheme } from '@/constants/theme_context';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import {
  ARC_WIDTH,
  arcPath,
  GAUGE_HEIGHT,
  gaugeGeometry,
  gaugeLabels,
  gaugeNeedle,
  gaugeTicks,
} from './speed_gauge_geometry';

/**
 * These are plain numbers and strings, so `memo` compares them by value and an equal set from the
 * parent causes no redraw.
 */
export interface SpeedGaugeProps {
  /** Speed in r/min. */
  value: number;
  width: number;
  accentColor: string;
  labelColor: string;
  hubColor: string;
}

/** The speed dial: arc, ticks, scale labels, needle and hub; redrawn only when an input changes. */
export const SpeedGauge = memo(function SpeedGauge(props: SpeedGaugeProps) {
  const { value, width, accentColor, labelColor, hubColor } = props;
  const fontFamily = svgFontFamily(useAppTheme(), '600');
  // At width 320 the centre is (160, 109.56) and the radius min(108.8, 92.96) = 92.96; at width
  // 200 the width decides and the radius is 68.
  const geometry = gaugeGeometry(width, GAUGE_HEIGHT);
  // A speed of 3000 is 30 on the scale, halfway, so the angle is 1.5π and the needle points
  // straight up. Speeds over 6000 stay at the end mark.
  const needle = gaugeNeedle(geometry, value);
  const { centre } = geometry;
  return (
    <Svg width={width} height={GAUGE_HEIGHT} testID="speed-gauge">
      <Path
        d={arcPath(geometry)}
        stroke={accentColor}
        strokeWidth={ARC_WIDTH}
        strokeLinecap="round"
        fill="none"
      />
      {gaugeTicks(geometry).map((tick) => (
        <Line
          key={`tick-${tick.value}`}
          x1={tick.from.x}
          y1={tick.from.y}
          x2={tick.to.x}
          y2={tick.to.y}
          stroke={accentColor}
          strokeOpacity={tick.opacity}
          strokeWidth={tick.strokeWidth}
          strokeLinecap="round"
        />
      ))}
      {gaugeLabels(geometry).map((label) => (
        <SvgText
          key={`label-${label.text}`}
          x={label.centre.x}
          y={label.centre.y}
          fill={labelColor}
          fontSize={12}
          fontFamily={fontFamily}
          fontWeight="500"
          textAnchor="middle"
          alignmentBaseline="central"
        >
          {label.text}
        </SvgText>
      ))}
      <Line
        testID="speed-gauge-needle"
        x1={centre.x}
        y1={centre.y}
        x2={needle.tip.x}
        y2={needle.tip.y}
        stroke={accentColor}
        strokeOpacity={needle.opacity}
        strokeWidth={needle.strokeWidth}
        strokeLinecap="round"
      />
      <Circle
        cx={centre.x}
        cy={centre.y}
        r={10}
        fill={accentColor}
        fillOpacity={needle.hubOpacity}
      />
      <Circle cx={centre.x} cy={centre.y} r={5} fill={hubColor} />
    </Svg>
  );
});
