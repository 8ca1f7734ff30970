import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface ChartTooltipLine {
  readonly text: string;
  readonly color: string;
}

export interface ChartTooltipProps {
  /** Pixel x of the touch inside the chart. */
  readonly anchorX: number;
  readonly chartWidth: number;
  readonly chartHeight: number;
  /** Groups of lines, one group per item. */
  readonly items: readonly (readonly ChartTooltipLine[])[];
  readonly maxWidth?: number;
}

/** The black tooltip box of the charts, kept inside the chart. */
export function ChartTooltip({
  anchorX,
  chartWidth,
  chartHeight,
  items,
  maxWidth = 160,
}: ChartTooltipProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  if (items.length === 0) return null;
  // Until the box is measured it sits unseen at the left edge, so its text is laid out at its
  // natural width rather than squeezed against the chart's right edge.
  const measured = size.width > 0;
  const desired = anchorX - size.width / 2;
  // At the right edge the box is anchored there: a left edge would leave it a fraction of a pixel
  // too little room, and its text would wrap.
  const horizontal =
    measured && desired + size.width >= chartWidth - 1
      ? { right: 0 }
      : { left: measured ? Math.max(desired, 0) : 0 };
  const top = Math.min(4, Math.max(chartHeight - size.height, 0));
  return (
    <View
      testID="chart-tooltip"
      pointerEvents="none"
      onLayout={(e) => setSize(e.nativeEvent.layout)}
      style={[styles.box, horizontal, { top, maxWidth, opacity: measured ? 1 : 0 }]}
    >
      {items.map((lines, i) => (
        <View key={i}>
          {lines.map((line, j) => (
            <Text key={j} style={[styles.text, { color: line.color }]}>
              {line.text}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: '#000000',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  text: { fontSize: 11, fontWeight: '600', textAlign: 'center' },
});
