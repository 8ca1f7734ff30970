/*
 * Draws the bar at the bottom of the detail page: two labelled actions around a round power
 * button. It keeps no state of its own; power state and remaining cooldown come in as props, and
 * presses go out through the callbacks. The cooldown changes only the look of the power button, so
 * `onPower` also runs for a press made while it lasts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/theme_context';
import { useI18n } from '@/utils/locale/app_localization';

interface Props {
  powerOn: boolean;
  /** Seconds left of the power-command cooldown; 0 when none runs. */
  cooldownSeconds: number;
  onTimer: () => void;
  /**
   * Called without the wanted state, so the caller decides what a press means from the power state
   * it holds.
   */
  onPower: () => void;
  onRefresh: () => void;
}

/**
 * Icon and label share the primary colour, and the whole item fades to 0.6 while pressed.
 */
function TextAction(props: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const color = theme.colorScheme.primary;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.textAction, { opacity: pressed ? 0.6 : 1 }]}
    >
      <MaterialIcons name={props.icon} size={24} color={color} />
      <Text numberOfLines={1} style={[styles.textLabel, { color }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** Schedules, the power button with its cooldown badge, and refresh. */
export function BottomActionBar({ powerOn, cooldownSeconds, onTimer, onPower, onRefresh }: Props) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const insets = useSafeAreaInsets();
  const colors = theme.colorScheme;
  // Zero or less counts as no cooldown: the icon is then fully opaque and the badge is left out.
  const coolingDown = cooldownSeconds > 0;
  // Names what a press would do, not the present state: with the power on it is the text for
  // switching off. Screen readers get it as both label and hint, since the button has no visible
  // text.
  const tooltip = i18n(powerOn ? 'timer_power_off' : 'timer_power_on');
  // Fill and icon colour must change together, as each pair is matched for contrast.
  const fill = powerOn ? colors.primary : colors.surfaceContainerHighest;
  const iconColor = powerOn ? colors.onPrimary : colors.onSurfaceVariant;
  // The bottom padding adds the safe area inset to the usual 8, so an inset of 34 gives 42 and
  // keeps the buttons clear of the system's gesture area.
  return (
    <View
      testID="detail-bottom-bar"
      style={[
        styles.bar,
        {
          backgroundColor: colors.surface,
          borderColor: colors.outlineVariant,
          paddingBottom: 8 + insets.bottom,
        },
      ]}
    >
      <TextAction
        icon="schedule"
        label={i18n('detail_timer')}
        onPress={onTimer}
        testID="detail-timer"
      />
      <Pressable
        testID="detail-power"
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityHint={tooltip}
        accessibilityState={{ checked: powerOn }}
        onPress={onPower}
        style={[
          styles.power,
          { backgroundColor: fill },
          powerOn
            ? { shadowColor: colors.primary, shadowOpacity: 0.45, shadowRadius: 10, elevation: 6 }
            : { borderWidth: 1, borderColor: colors.outlineVariant },
        ]}
      >
        <MaterialIcons
          name="power-settings-new"
          size={30}
          color={iconColor}
          style={{ opacity: coolingDown ? (powerOn ? 0.56 : 0.48) : 1 }}
        />
        {coolingDown ? (
          <View style={[styles.badge, { backgroundColor: colors.inverseSurface }]}>
            <Text
              style={[styles.badgeText, { color: colors.inverseOnSurface }]}
              testID="detail-power-cooldown"
            >
              {`${cooldownSeconds}s`}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <TextAction
        icon="refresh"
        label={i18n('detail_refresh')}
        onPress={onRefresh}
        testID="detail-refresh"
      />
    </View>
  );
}

/**
 * The radius of 32 is half of the power button's 64, which makes it a circle. The badge is
 * positioned absolutely with negative offsets, so it overlaps the button's lower right edge and
 * does not shift the icon when it appears.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 8,
  },
  textAction: { alignItems: 'center', minWidth: 88, paddingVertical: 4, gap: 2 },
  textLabel: { fontSize: 12, fontWeight: '600' },
  power: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 4 },
  },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -2,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
});
