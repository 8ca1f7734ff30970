/*
 * Draws a button and, once it is pressed, a menu in a transparent modal placed by the button's
 * position in the window. Opening makes the modal visible at once but transparent, then measures
 * the button; the measured anchor gives the menu its place and size. Choosing an entry closes the
 * menu and reports the entry's value, while the entry in force is decided by the caller through
 * `current`. The component itself keeps only whether it is open and the last measurement.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { AppModal } from '@/presentation/widgets/app_modal';

export interface MenuEntry<T> {
  value: T;
  label: string;
  icon?: keyof typeof MaterialIcons.glyphMap;
  testID?: string;
  /** Shown but not choosable. */
  disabled?: boolean;
  /** The icon's and label's colour when it is not the entry in force. */
  color?: string;
}

/**
 * The button's box in window coordinates, which fit the menu because it is positioned inside a
 * modal covering the window.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AnchoredMenuProps<T> {
  entries: readonly MenuEntry<T>[];
  /**
   * Compared with `===`, so object values must be the same instance to count as the entry in
   * force.
   */
  current: T;
  onSelect: (value: T) => void;
  /** What the button that opens the menu shows. */
  button: ReactNode;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTestID?: string;
  buttonLabel?: string;
  /**
   * A lower bound, 180 by default; a wider button widens the menu to its own width.
   */
  minWidth?: number;
  /** The entry in force shows a check mark instead of its icon. */
  checkCurrent?: boolean;
}

const MENU_MAX_HEIGHT = 360;

/** A drop-down menu that opens under its button; a tap outside closes it. */
export function AnchoredMenu<T>(props: AnchoredMenuProps<T>) {
  const { entries, current, onSelect, minWidth = 180, checkCurrent = false } = props;
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [visible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const open = () => {
    // Drops the previous measurement, since the button may have moved by scrolling or rotation;
    // otherwise the menu would first appear in its old place.
    setAnchor(null);
    setVisible(true);
    // The result comes through a callback, not on return, so the menu is rendered without an
    // anchor until then.
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setVisible(false);

  // Hidden until the button has been measured, so it never flashes in the wrong place.
  let menuStyle: ViewStyle = { opacity: 0 };
  if (anchor !== null) {
    const width = Math.max(minWidth, anchor.width);
    // Keeps 8 px free on the right, then on the left, which wins if both cannot hold. In a window
    // 360 wide, a 180 wide menu for a button at x 300 starts at min(300, 172) = 172.
    const left = Math.max(8, Math.min(anchor.x, window.width - width - 8));
    const below = anchor.y + anchor.height + 4;
    // Fits the space left below, between 120 and 360. With a window 800 high and `below` at 644,
    // 148 remain and become the limit; longer menus scroll.
    const maxHeight = Math.min(MENU_MAX_HEIGHT, Math.max(120, window.height - below - 8));
    menuStyle = { left, top: below, width, maxHeight };
  }

  // `collapsable={false}` keeps this plain wrapper as a native view on Android, where it could
  // otherwise be flattened away and not be measured.
  return (
    <View ref={anchorRef} collapsable={false}>
      <Pressable
        testID={props.buttonTestID}
        accessibilityRole="button"
        accessibilityLabel={props.buttonLabel}
        onPress={open}
        style={props.buttonStyle}
      >
        {props.button}
      </Pressable>
      <AppModal transparent visible={visible} onRequestClose={close} animationType="none">
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="dismiss" />
        <View
          style={[styles.menu, { backgroundColor: theme.colorScheme.surfaceContainer }, menuStyle]}
        >
          <ScrollView>
            {entries.map((entry, index) => {
              const selected = entry.value === current;
              // Disabled outranks selected, and selected outranks the entry's own colour.
              const color = entry.disabled
                ? theme.colorScheme.outline
                : selected
                  ? theme.colorScheme.primary
                  : (entry.color ?? theme.colorScheme.onSurface);
              // With `checkCurrent` the check replaces the leading icon; without it the icon stays
              // and the check goes to the end of the row.
              const icon = checkCurrent && selected ? 'check' : entry.icon;
              return (
                <Pressable
                  key={index}
                  testID={entry.testID}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected, disabled: entry.disabled === true }}
                  disabled={entry.disabled}
                  style={({ pressed }) => [
                    styles.entry,
                    pressed && { backgroundColor: theme.colorScheme.surfaceContainerHighest },
                  ]}
                  onPress={() => {
                    // Closing is requested before the handler runs, so it does not depend on what
                    // the handler does.
                    close();
                    onSelect(entry.value);
                  }}
                >
                  {icon ? (
                    <MaterialIcons name={icon} size={18} color={color} style={styles.icon} />
                  ) : null}
                  <Text
                    numberOfLines={1}
                    style={[styles.label, { color }, selected && styles.selectedLabel]}
                  >
                    {entry.label}
                  </Text>
                  {!checkCurrent && selected ? (
                    <MaterialIcons name="check" size={18} color={color} />
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </AppModal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 10,
    paddingVertical: 6,
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, minHeight: 44 },
  icon: { marginRight: 10 },
  label: { flex: 1, fontSize: 14 },
  selectedLabel: { fontWeight: '700' },
});
