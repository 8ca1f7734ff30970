import type { ReactNode } from 'react';
import { memo } from 'react';
import Svg, { ClipPath, Defs, G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { svgFontFamily } from '@/constants/svg_font';
import { useAppTheme } from '@/constants/theme_context';
import { type AxisMapping, labelBoxLeft } from '@/presentation/history/chart_frame_geometry';

export interface AxisLabel {
  /** A y value for the value labels, an x value for the labels under the plot. */
  readonly at: number;
  readonly text: string;
}

export interface ChartFrameProps {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly mapping: AxisMapping;
  /** Grid and border colour. */
  readonly gridColor: string;
  readonly labelColor: string;
  readonly horizontalGrid: readonly number[];
  readonly verticalGrid?: readonly number[];
  readonly leftLabels: readonly AxisLabel[];
  readonly bottomLabels: readonly AxisLabel[];
  /** Width of the box a label under the plot is centred in. */
  readonly bottomLabelWidth?: number;
  /** Drawn inside the plot, clipped to it, under the grid. */
  readonly children?: ReactNode;
  /** Drawn inside the plot, clipped to it, over the grid (touch indicators). */
  readonly overlay?: ReactNode;
}

const DASH = '6 5';
const LABEL_SIZE = 10;

/** The frame every chart of the history pages shares: dashed grid, border and axis labels. */
export const ChartFrame = memo(function ChartFrame(props: ChartFrameProps) {
  const { mapping: m, width, height, gridColor, labelColor } = props;
  const clipId = `plot-${props.id}`;
  const bottom = m.plotTop + m.plotHeight;
  const right = m.plotLeft + m.plotWidth;
  const boxWidth = props.bottomLabelWidth ?? 46;
  const fontFamily = svgFontFamily(useAppTheme(), '700');
  return (
    <Svg width={width} height={height}>
      <Defs>
        <ClipPath id={clipId}>
          <Rect x={m.plotLeft} y={m.plotTop} width={m.plotWidth} height={m.plotHeight} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>{props.children}</G>
      {props.horizontalGrid.map((y) => (
        <Line
          key={`h${y}`}
          x1={m.plotLeft}
          x2={right}
          y1={m.yToPixel(y)}
          y2={m.yToPixel(y)}
          stroke={gridColor}
          strokeWidth={0.8}
          strokeDasharray={DASH}
        />
      ))}
      {(props.verticalGrid ?? []).map((x) => (
        <Line
          key={`v${x}`}
          x1={m.xToPixel(x)}
          x2={m.xToPixel(x)}
          y1={m.plotTop}
          y2={bottom}
          stroke={gridColor}
          strokeWidth={0.8}
          strokeDasharray={DASH}
        />
      ))}
      <Rect
        x={m.plotLeft}
        y={m.plotTop}
        width={m.plotWidth}
        height={m.plotHeight}
        fill="none"
        stroke={gridColor}
        strokeWidth={0.9}
      />
      <G clipPath={`url(#${clipId})`}>{props.overlay}</G>
      {props.leftLabels.map((label) => (
        <SvgText
          key={`l${label.at}`}
          x={m.plotLeft - 4}
          y={m.yToPixel(label.at) + LABEL_SIZE * 0.35}
          fontSize={LABEL_SIZE}
          fontWeight="bold"
          fontFamily={fontFamily}
          fill={labelColor}
          textAnchor="end"
        >
          {label.text}
        </SvgText>
      ))}
      {props.bottomLabels.map((label) => (
        <SvgText
          key={`b${label.at}`}
          x={labelBoxLeft(m.xToPixel(label.at), boxWidth, width, 4) + boxWidth / 2}
          y={bottom + 5 + LABEL_SIZE}
          fontSize={LABEL_SIZE}
          fontWeight="bold"
          fontFamily={fontFamily}
          fill={labelColor}
          textAnchor="middle"
        >
          {label.text}
        </SvgText>
      ))}
    </Svg>
  );
});
