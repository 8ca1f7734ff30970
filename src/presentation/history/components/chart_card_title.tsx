import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/utils/color/with_opacity';

/** A chart card's title line: a colour mark, the title, and its figure in a tinted pill. */
export function ChartCardTitle({
  title,
  color,
  figure,
  pillOpacity,
  figureTestID,
}: {
  title: string;
  color: string;
  figure: string;
  pillOpacity: number;
  figureTestID?: string;
}) {
  return (
    <View style={styles.titleRow}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <Text numberOfLines={1} style={[styles.title, { color }]}>
        {title}
      </Text>
      <View style={[styles.pill, { backgroundColor: withOpacity(color, pillOpacity) }]}>
        <Text testID={figureTestID} style={[styles.figure, { color }]}>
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
