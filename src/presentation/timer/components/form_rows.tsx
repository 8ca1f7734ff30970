/*
 * Draws the labelled rows of a form around one shared frame, which puts an icon on the left and
 * the label above the row's own content. One exported row makes the whole frame pressable, the
 * other places a menu button under the label. Neither keeps a value: it comes in through props and
 * a choice goes out through a callback, so the parent must render again with the new value for the
 * row to change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { AnchoredMenu, type MenuEntry } from '@/presentation/post/components/anchored_menu';

/**
 * Limits icon names to those in the font's glyph map, so a misspelt name fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

function RowFrame({
  icon,
  label,
  children,
}: {
  icon: IconName;
  label: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={24} color={theme.colorScheme.primary} />
      <View style={styles.texts}>
        <Text style={[theme.textTheme.titleSmall, { color: theme.colorScheme.onSurface }]}>
          {label}
        </Text>
        {children}
      </View>
    </View>
  );
}

/** A labelled time that opens the picker when tapped. */
export function TimeRow(props: {
  icon: IconName;
  label: string;
  /**
   * Shown as it is, so the caller formats the time.
   */
  value: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress}>
      <RowFrame icon={props.icon} label={props.label}>
        <Text style={[theme.textTheme.headlineSmall, { color: theme.colorScheme.primary }]}>
          {props.value}
        </Text>
      </RowFrame>
    </Pressable>
  );
}

/** A labelled drop-down of fixed choices. */
export function ChoiceRow<T>(props: {
  icon: IconName;
  label: string;
  entries: readonly MenuEntry<T>[];
  /**
   * Matched to the entries with ===, so an object value must be the same instance as the one in
   * its entry.
   */
  current: T;
  onSelect: (value: T) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // A current value without an entry gives an empty label: with entries '1' and '0', a current of
  // '2' shows a blank button.
  const currentLabel = props.entries.find((entry) => entry.value === props.current)?.label ?? '';
  return (
    <RowFrame icon={props.icon} label={props.label}>
      <AnchoredMenu
        entries={props.entries}
        current={props.current}
        onSelect={props.onSelect}
        buttonTestID={props.testID}
        buttonLabel={props.label}
        buttonStyle={[styles.dropDown, { borderColor: theme.colorScheme.outline }]}
        button={
          <View style={styles.dropDownContent}>
            <Text style={[theme.textTheme.bodyLarge, { color: theme.colorScheme.onSurface }]}>
              {currentLabel}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={24} color={theme.colorScheme.onSurface} />
          </View>
        }
      />
    </RowFrame>
  );
}

/**
 * alignSelf keeps the drop-down box as wide as its content; it would otherwise stretch across the
 * column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  texts: { flex: 1, gap: 4 },
  dropDown: { borderWidth: 1, borderRadius: 6, alignSelf: 'flex-start', marginTop: 4 },
  dropDownContent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 6,
    minHeight: 40,
  },
});
