import { StyleSheet, Text, View } from 'react-native';

import { blendOver, readableOn } from '@/utils/color/contrast';
import { withOpacity } from '@/utils/color/with_opacity';

/** The chart colour's share in a chart card's tint over the surface. */
export const CARD_TINT = 0.04;

/**
 * A chart card's title line: a colour mark, the title, and its figure in a tinted pill. The
 * texts take the chart's hue, darkened or lightened as far as they need to read on `background`.
 */
export function ChartCardTitle({
  title,
  color,
  background,
  figure,
  pillOpacity,
  figureTestID,
}: {
  title: string;
  color: string;
  /** The opaque colour the row stands on. */
  background: string;
  figure: string;
  pillOpacity: number;
  figureTestID?: string;
}) {
  const titleColor = readableOn(color, background);
  const figureColor = readableOn(color, blendOver(color, pillOpacity, background));
  return (
    <View style={styles.titleRow}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <Text numberOfLines={1} style={[styles.title, { color: titleColor }]} testID="chart-title">
        {title}
      </Text>
      <View style={[styles.pill, { backgroundColor: withOpacity(color, pillOpacity) }]}>
        <Text testID={figureTestID} style={[styles.figure, { color: figureColor }]}>
          {figure}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 6, height: 14, borderRadius: 3 },
  title: { flex: 1, fontSize: 14, fontWeight: '700' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  figure: { fontSize: 12, fontWeight: '700' },
});
