/*
 * Draws a row of equal-width segments and reports the value of the one pressed. It keeps no
 * selection of its own: `selected` comes in from the parent, and a press changes the look only
 * after the parent passes the new value back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/**
 * `value` is the segment's identity: it is the React key, the end of the test id and what
 * `onChange` receives, so it must be unique within a row.
 */
export interface Segment<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon: keyof typeof MaterialIcons.glyphMap;
}

export interface SegmentedSelectorProps<T extends string> {
  readonly segments: readonly Segment<T>[];
  /**
   * Compared by `===` with each segment's value; if none matches, no segment is marked.
   */
  readonly selected: T;
  /**
   * Also called when the segment already chosen is pressed, so a handler with side effects must
   * compare first.
   */
  readonly onChange: (value: T) => void;
  /** Each segment's test id is this prefix followed by its value. */
  readonly testIdPrefix: string;
  /** Icon and label colour of the chosen segment. */
  readonly selectedContentColor: string;
  /** Fill of the chosen segment. */
  readonly selectedFillColor: string;
}

/** A row of icon-and-label segments, one chosen at a time and marked by its fill, without a check mark. */
export function SegmentedSelector<T extends string>({
  segments,
  selected,
  onChange,
  testIdPrefix,
  selectedContentColor,
  selectedFillColor,
}: SegmentedSelectorProps<T>) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View accessibilityRole="tablist" style={[styles.row, { borderColor: colors.outline }]}>
      {segments.map((segment, index) => {
        const on = segment.value === selected;
        // One tint colours both icon and label, so the two cannot drift apart.
        const tint = on ? selectedContentColor : colors.onSurface;
        return (
          <Pressable
            key={segment.value}
            testID={`${testIdPrefix}${segment.value}`}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onChange(segment.value)}
            style={[
              styles.segment,
              index > 0 ? { borderLeftWidth: 1, borderLeftColor: colors.outline } : null,
              on ? { backgroundColor: selectedFillColor } : null,
            ]}
          >
            <MaterialIcons name={segment.icon} size={18} color={tint} />
            <Text numberOfLines={1} style={[theme.textTheme.labelLarge, { color: tint }]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square fills of the end segments to the row's rounded corners.
 * Dividers are left borders from the second segment on, so three segments get two.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 8,
  },
});
