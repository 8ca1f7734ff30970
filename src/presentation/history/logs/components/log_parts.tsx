/*
 * Draws the building blocks of the log pages: the range chips, the device header, a day's header,
 * the loading spinner and the empty text. None of them keeps state: finished texts, the chosen
 * range and the callback come in through props, and colours come from the app theme. A press on a
 * chip goes out through `onSelect`, and the fill moves only when the parent passes back a new
 * `selected`. `LogScreenFrame` chooses between spinner, list and empty text, while `PumpLogFrame`
 * places the device header and the chips above them. `logStyles` is exported for those frames;
 * `styles` stays private to the parts here.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { CommunityIcons, type CommunityGlyphName } from '@/presentation/widgets/community_icons';
import { TIME_RANGE_OPTIONS } from '../log_rules';

/** The colour of the code badges and the selected range chip. */
export const LOG_BADGE_COLOR = '#315F90';

/**
 * Looks up the text of a localization key; the chips pass it each option's `labelKey`.
 */
type I18n = (key: string) => string;

/** A log filter: the chosen value and its change. */
export interface LogFilterProps {
  /**
   * Compared strictly with the option values, so a value outside `TIME_RANGE_OPTIONS` leaves every
   * chip unfilled.
   */
  selected: string;
  /**
   * Gets the option's value, such as 'threeMonth', not its label. It also fires when the chip
   * already selected is pressed again.
   */
  onSelect: (value: string) => void;
  i18n: I18n;
}

/** The four range chips in a row that scrolls sideways; the selected one is filled. */
export function TimeRangeStrip({ selected, onSelect, i18n }: LogFilterProps) {
  const theme = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {TIME_RANGE_OPTIONS.map((option) => {
        // One flag drives the fill, the text style and the accessibility state, so they can't
        // disagree. With `selected` 'month', the second chip alone is filled.
        const isSelected = option.value === selected;
        return (
          <Pressable
            key={option.value}
            testID={`log-range-${option.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(option.value)}
            style={[
              styles.chip,
              {
                backgroundColor: isSelected
                  ? LOG_BADGE_COLOR
                  : theme.colorScheme.surfaceContainerHighest,
              },
            ]}
          >
            <Text
              style={[
                styles.chipText,
                isSelected
                  ? { color: '#FFFFFF', fontWeight: '700' }
                  : { color: theme.colorScheme.onSurfaceVariant, fontWeight: '500' },
              ]}
            >
              {i18n(option.labelKey)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The pump's serial under its label, and the number of loaded records at the right. */
export function LogDeviceHeader({
  icon,
  label,
  deviceId,
  count,
}: {
  icon: CommunityGlyphName;
  label: string;
  /**
   * Null is shown as "-". An empty string would pass `??` and leave the line blank, so a missing
   * serial has to arrive as null, as `resolveDeviceId` returns it.
   */
  deviceId: string | null;
  /**
   * Finished text, plural and suffix included; `PumpLogFrame` builds it from the length of the
   * whole record list, not from the rows on screen.
   */
  count: string;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View
      style={[styles.device, { backgroundColor: colors.surfaceContainerLow }]}
      testID="log-device-header"
    >
      <CommunityIcons name={icon} size={26} color={colors.primary} />
      <View style={styles.deviceText}>
        <Text style={[styles.deviceLabel, { color: colors.onSurfaceVariant }]}>{label}</Text>
        <Text
          numberOfLines={1}
          style={[styles.deviceId, { color: colors.onSurface }]}
          testID="log-device-id"
        >
          {deviceId ?? '-'}
        </Text>
      </View>
      <View style={[styles.countBadge, { backgroundColor: colors.secondaryContainer }]}>
        <Text style={{ color: colors.onSecondaryContainer }} testID="log-record-count">
          {count}
        </Text>
      </View>
    </View>
  );
}

/**
 * Title at the left and count at the right. It serves both as a row of its own in the flat list of
 * `PumpLogFrame` and as the top of a `LogDay`, so it draws no frame and brings its own spacing.
 */
export function DaySectionHeader({
  title,
  count,
  testID,
}: {
  title: string;
  count: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.dayHeader} testID={testID}>
      <Text style={[styles.dayTitle, { color: theme.colorScheme.onSurface }]}>{title}</Text>
      <Text style={{ color: theme.colorScheme.onSurfaceVariant }}>{count}</Text>
    </View>
  );
}

/**
 * The `centre` style has `flex: 1`, so the spinner sits in the middle of the height left under the
 * filters.
 */
export function LogSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" testID="log-loading" />
    </View>
  );
}

export function LogEmpty({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="log-empty">
      <Text style={{ color: theme.colorScheme.onSurfaceVariant, fontSize: 15 }}>{text}</Text>
    </View>
  );
}

/**
 * The box styles let separate list rows look like one frame. Every row draws the side borders, and
 * only a day's first and last rows add the top or bottom edge with its rounded corners; a day with
 * a single entry gets both.
 */
export const logStyles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  boxRow: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  boxTop: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  boxBottom: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth },
});

/**
 * In the device header `deviceText` takes the width left between icon and badge, so a long serial
 * is cut to its one line instead of pushing the count out.
 */
const styles = StyleSheet.create({
  // Its own height, however long the list below it: a scroll view shrinks in a column otherwise.
  strip: { flexGrow: 0, flexShrink: 0 },
  stripContent: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  chipText: { fontSize: 14 },
  device: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    gap: 12,
  },
  deviceText: { flex: 1 },
  deviceLabel: { fontSize: 12 },
  deviceId: { fontSize: 16, fontWeight: '700' },
  countBadge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  dayHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 4,
  },
  dayTitle: { fontSize: 15, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
