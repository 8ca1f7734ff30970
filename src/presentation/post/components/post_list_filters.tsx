/*
 * Draws the controls above the pump list: a search field, then a row with the group menu, the
 * online count and the sort menu. The parent owns the search text, the focus flag and both
 * selections: they come in as props, changes go out through callbacks, and the display changes
 * once the parent passes new values back. The only state kept here is the measured row width,
 * which sizes the group button. Labels and sort options come from post_list_rules, so the menus
 * use the same keys as the filtering and sorting there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { NO_FOCUS_RING } from '@/presentation/widgets/field_focus';
import {
  DEVICE_LIST_SORT_OPTIONS,
  groupFilterLabel,
  sortOptionLabel,
  type DeviceGroupStats,
  type DeviceListSortOption,
  type Translate,
} from '../post_list_rules';
import { AnchoredMenu, type MenuEntry } from './anchored_menu';

/**
 * The Record type demands an icon for every sort option, so adding an option to
 * DEVICE_LIST_SORT_OPTIONS fails type checking until it gets one here; a name missing from the
 * glyph map fails too.
 */
const SORT_ICONS: Readonly<Record<DeviceListSortOption, keyof typeof MaterialIcons.glyphMap>> = {
  deviceName: 'sort-by-alpha',
  voltage: 'bolt',
  current: 'bolt',
  power: 'bolt',
  speed: 'speed',
  lastReportTime: 'schedule',
};

/** Width of the group button for the row's width less the sort button and the gaps. */
export function groupButtonWidth(rowWidth: number): number {
  // The thresholds apply to the width after the 44 is taken off. A 360 wide row leaves 316 and
  // gives 184; a 300 wide row leaves 256 and gives 160; a 200 wide row leaves 156 and gives 156 *
  // 0.58, about 90. The clamp keeps an unmeasured row of width 0 at 0 instead of a negative width.
  const w = Math.max(0, rowWidth - 44);
  if (w >= 300) return 184;
  if (w >= 250) return 160;
  if (w >= 210) return 140;
  return w * 0.58;
}

/**
 * The search text, focus flag, group and sort option are controlled values: a parent that ignores
 * a callback leaves the matching control showing its old value.
 */
export interface PostListFiltersProps {
  i18n: Translate;
  inputRef: RefObject<TextInput | null>;
  searchText: string;
  searchFocused: boolean;
  /**
   * Called with the full new text on typing, and with an empty string by the clear button, so
   * clearing takes the same path as any other edit.
   */
  onChangeSearch: (text: string) => void;
  /**
   * The result has to come back as searchFocused, which drives both the border colour and the
   * switch from the centred hint to the placeholder.
   */
  onFocusChange: (focused: boolean) => void;
  /**
   * Group keys without the all-groups entry, which is put in front here; including one would list
   * it twice.
   */
  groupOptions: readonly string[];
  validGroup: string | null;
  onSelectGroup: (group: string | null) => void;
  stats: DeviceGroupStats;
  sortOption: DeviceListSortOption;
  onSelectSort: (option: DeviceListSortOption) => void;
}

/** The search field, and under it the group filter, the online count and the sort menu. */
export function PostListFilters(props: PostListFiltersProps) {
  const { i18n, inputRef, searchText, searchFocused, validGroup, stats, sortOption } = props;
  const theme = useAppTheme();
  const { onChangeSearch, onFocusChange, groupOptions, onSelectGroup, onSelectSort } = props;
  const colors = theme.colorScheme;
  // Stays 0 until the row's first layout event, so the group button is first rendered with width 0
  // and gets its real width on the render that follows. Later layout changes, such as a rotation,
  // update it the same way.
  const [rowWidth, setRowWidth] = useState(0);
  // True only for an empty field without focus. The hint is then an overlay in the middle of the
  // field and the placeholder is left undefined, otherwise the text would appear twice. Text of
  // spaces alone counts as text, so it ends the centred hint and brings up the clear button.
  const centredHint = searchText === '' && !searchFocused;

  // The null value stands for all groups, matching validGroup. Test ids use the position rather
  // than the name: two options give group-option-all, group-option-0 and group-option-1. The
  // ungrouped key is among the options like a name, and groupFilterLabel turns it into readable
  // text.
  const groupEntries: MenuEntry<string | null>[] = [
    { value: null, label: groupFilterLabel(null, i18n), testID: 'group-option-all' },
    ...groupOptions.map((option, index) => ({
      value: option,
      label: groupFilterLabel(option, i18n),
      testID: `group-option-${index}`,
    })),
  ];
  // Menu order is the order of DEVICE_LIST_SORT_OPTIONS. Voltage, current and power share one
  // icon, so only their labels V, A and W tell them apart.
  const sortEntries: MenuEntry<DeviceListSortOption>[] = DEVICE_LIST_SORT_OPTIONS.map((option) => ({
    value: option,
    label: sortOptionLabel(option, i18n),
    icon: SORT_ICONS[option],
    testID: `sort-option-${option}`,
  }));

  // The conditional parts render null when absent, which keeps the TextInput at the same child
  // position. React therefore retains the same input when the hint changes to the placeholder;
  // remounting it at that moment would lose the focus that caused the change. The centred overlay
  // ignores pointer events so that a tap on it reaches the input.
  return (
    <View style={styles.container}>
      <View
        style={[
          styles.search,
          {
            borderColor: searchFocused ? colors.primary : colors.outlineVariant,
            backgroundColor: colors.surfaceContainerLowest,
          },
        ]}
      >
        {centredHint ? (
          <View style={styles.centredHint} pointerEvents="none">
            <MaterialIcons name="search" size={20} color={colors.onSurfaceVariant} />
            <Text style={[styles.hintText, { color: colors.onSurfaceVariant }]}>
              {i18n('home_search_hint')}
            </Text>
          </View>
        ) : null}
        {centredHint ? null : (
          <MaterialIcons name="search" size={20} color={colors.onSurfaceVariant} />
        )}
        <TextInput
          ref={inputRef}
          testID="post-list-search"
          value={searchText}
          onChangeText={onChangeSearch}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          placeholder={centredHint ? undefined : i18n('home_search_hint')}
          placeholderTextColor={colors.onSurfaceVariant}
          accessibilityLabel={i18n('home_search_hint')}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.input, { color: colors.onSurface }]}
        />
        {searchText !== '' ? (
          <Pressable
            testID="post-list-search-clear"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => onChangeSearch('')}
            style={styles.clear}
          >
            <MaterialIcons name="close" size={20} color={colors.onSurfaceVariant} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.row} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
        <AnchoredMenu
          entries={groupEntries}
          current={validGroup}
          onSelect={onSelectGroup}
          buttonTestID="post-list-group-button"
          buttonLabel={i18n('home_group')}
          buttonStyle={[
            styles.groupButton,
            { width: groupButtonWidth(rowWidth), borderColor: colors.outlineVariant },
          ]}
          button={
            <>
              <Text style={[styles.groupTitle, { color: colors.onSurfaceVariant }]}>
                {i18n('home_group')}
              </Text>
              <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
              <Text
                testID="post-list-group-label"
                numberOfLines={1}
                style={[styles.groupLabel, { color: colors.onSurface }]}
              >
                {groupFilterLabel(validGroup, i18n)}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={20} color={colors.onSurfaceVariant} />
            </>
          }
        />
        <View
          testID="post-list-online-chip"
          style={[styles.chip, { backgroundColor: colors.surfaceContainerLow }]}
        >
          <View style={styles.onlineDot} />
          <Text numberOfLines={1} style={[styles.chipText, { color: colors.onSurface }]}>
            {`${i18n('device_online')} ${stats.onlineCount}/${stats.totalCount}`}
          </Text>
        </View>
        <AnchoredMenu
          entries={sortEntries}
          current={sortOption}
          onSelect={onSelectSort}
          checkCurrent
          buttonTestID="post-list-sort-button"
          buttonLabel={i18n('home_sort')}
          buttonStyle={styles.sortButton}
          button={<MaterialIcons name="sort" size={24} color={colors.primary} />}
        />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other: the input's height of 42 is the field's 44 less its two 1 px
 * borders, and the row's 40 equals the height of both menu buttons. The online chip flexes into
 * the width the buttons leave, so its text is the part that gets cut on narrow screens.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
  search: {
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  centredHint: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { marginLeft: 6, fontSize: 14 },
  input: { flex: 1, height: 42, marginLeft: 6, fontSize: 14, ...NO_FOCUS_RING },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, height: 40 },
  groupButton: {
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 4,
  },
  groupTitle: { fontSize: 12 },
  divider: { width: 1, height: 16, marginHorizontal: 6 },
  groupLabel: { flex: 1, fontSize: 13, fontWeight: '600' },
  chip: {
    flex: 1,
    flexShrink: 1,
    height: 32,
    borderRadius: 16,
    marginLeft: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  onlineDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#2E9D4E', marginRight: 6 },
  chipText: { flexShrink: 1, fontSize: 12 },
  // A 40 px touch on the small cross, reaching into the field's end padding.
  clear: { padding: 10, marginRight: -10 },
  sortButton: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
