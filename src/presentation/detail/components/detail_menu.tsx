/*
 * Draws a "more" button and, while `open` is true, a modal with a small menu under the top right
 * corner. The menu's rows come from a fixed table, so their order, labels and dividers are data
 * rather than markup. A press on a row closes the menu and hands its action to `onSelect`; the
 * work behind the action belongs to the caller. The backdrop and the system's close request just
 * set `open` back to false.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/theme_context';
import { useI18n } from '@/utils/locale/app_localization';
import { withOpacity } from '@/utils/color/with_opacity';
import { AppModal } from '@/presentation/widgets/app_modal';

/**
 * Each value also serves as a row's React key and the end of its test ID, as in
 * "detail-menu-share", so renaming one changes that ID too.
 */
export type DetailMenuAction = 'rename' | 'group' | 'share' | 'unbind';

/**
 * Rows appear in this order. `dividerBefore` draws a line above its own row, which here gives
 * three blocks: rename and group, then share, then unbind.
 */
const ENTRIES: readonly { action: DetailMenuAction; labelKey: string; dividerBefore: boolean }[] = [
  { action: 'rename', labelKey: 'detail_menu_rename', dividerBefore: false },
  { action: 'group', labelKey: 'detail_menu_group', dividerBefore: false },
  { action: 'share', labelKey: 'bind_share', dividerBefore: true },
  { action: 'unbind', labelKey: 'bind_unbind', dividerBefore: true },
];

/** The app bar's overflow menu; a tap outside closes it without a choice. */
export function DetailMenu({ onSelect }: { onSelect: (action: DetailMenuAction) => void }) {
  const theme = useAppTheme();
  const i18n = useI18n();
  // The menu is placed from the top inset: with an inset of 24 its top edge is at 24 + 48 = 72.
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const colors = theme.colorScheme;
  const label = i18n('detail_more_actions');
  return (
    <>
      <Pressable
        testID="detail-menu"
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <MaterialIcons name="more-horiz" size={22} color={colors.onSurface} />
      </Pressable>
      <AppModal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="dismiss"
          onPress={() => setOpen(false)}
        />
        <View style={[styles.menu, { top: insets.top + 48, backgroundColor: colors.surface }]}>
          {ENTRIES.map((entry) => (
            <Fragment key={entry.action}>
              {entry.dividerBefore ? (
                <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
              ) : null}
              <Pressable
                testID={`detail-menu-${entry.action}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  // The close is queued before the caller's handler runs, so it does not depend on
                  // what that handler does.
                  setOpen(false);
                  onSelect(entry.action);
                }}
                style={styles.entry}
              >
                <Text style={[styles.entryText, { color: withOpacity(colors.onSurface, 0.88) }]}>
                  {i18n(entry.labelKey)}
                </Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
      </AppModal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 124,
    maxWidth: 136,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  entry: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { fontSize: 15, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 2 },
});
