/*
 * Draws the card for one fault code's occurrences in a day: a badge with the code, the name, and a
 * line with the count and the time summary. With two or more entries the row becomes a button that
 * shows or hides the single times; with fewer it is plain content. Each card holds its own open
 * state, so opening one leaves the others as they are.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { LOG_BADGE_COLOR } from '@/presentation/history/logs/components/log_parts';
import { useCountText } from '@/utils/locale/plural';
import { faultTimeText, timeSummary, type FaultLogCodeGroup } from '../fault_log_rules';

type I18n = (key: string) => string;

/** One code of one day: plain for a single occurrence, expandable to its times for more. */
export function FaultGroupCard({
  group,
  i18n,
  testID,
}: {
  group: FaultLogCodeGroup;
  i18n: I18n;
  testID: string;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const countText = useCountText();
  // Survives a render with a new group, so the times section below tests expandable as well: a
  // card opened with 3 entries that then receives 1 shows no section.
  const [expanded, setExpanded] = useState(false);
  // The subtitle already holds the time of a single entry, so opening such a card would add
  // nothing.
  const expandable = group.entries.length >= 2;
  // Built once and placed either inside the button or directly in the card, so both kinds share
  // one layout and the same test ids.
  const content = (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Text numberOfLines={1} style={styles.badgeText} testID={`${testID}-code`}>
          {group.displayCode}
        </Text>
      </View>
      <View style={styles.body}>
        <Text
          numberOfLines={2}
          style={[styles.name, { color: colors.onSurface }]}
          testID={`${testID}-name`}
        >
          {group.name}
        </Text>
        <Text
          numberOfLines={1}
          style={{ color: colors.onSurfaceVariant }}
          testID={`${testID}-subtitle`}
        >
          {`${countText(group.entries.length, 'fault_log_occurrences_suffix')} · ${timeSummary(group)}`}
        </Text>
      </View>
      {expandable ? (
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={colors.onSurfaceVariant}
        />
      ) : null}
    </View>
  );
  // The button covers only the row. The times are drawn after it, so a tap on them does not close
  // the card. They are keyed by index because two entries can have the same time text.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
      testID={testID}
    >
      {expandable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((value) => !value)}
          testID={`${testID}-toggle`}
        >
          {content}
        </Pressable>
      ) : (
        content
      )}
      {expandable && expanded ? (
        <View style={styles.times} testID={`${testID}-times`}>
          <Text style={[styles.timesTitle, { color: colors.onSurfaceVariant }]}>
            {i18n('fault_log_occurrence_times')}
          </Text>
          <View style={styles.boxes}>
            {group.entries.map((entry, index) => (
              <View
                key={index}
                style={[styles.timeBox, { backgroundColor: colors.surfaceContainerHigh }]}
              >
                <Text style={{ color: colors.onSurface }}>{faultTimeText(entry)}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge grows with its code from 56 to 90 wide, and a longer code is cut to one line; the body
 * takes the remaining width. The badge's background and white text are fixed and do not follow the
 * theme.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 10, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  badge: {
    backgroundColor: LOG_BADGE_COLOR,
    borderRadius: 8,
    minWidth: 56,
    maxWidth: 90,
    paddingHorizontal: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  body: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  times: { paddingHorizontal: 12, paddingBottom: 12 },
  timesTitle: { fontSize: 13, marginBottom: 6 },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  timeBox: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
});
