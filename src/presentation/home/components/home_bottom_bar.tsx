/*
 * Draws the bar under the device list: a full-width add button and, above it, a row of three
 * reference buttons that is mounted but kept out of the layout. The bar holds no state and passes
 * each tap to a callback from the parent. Its padding follows the safe-area insets, so the button
 * stays clear of rounded corners and the gesture area.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/theme_context';
import { useI18n } from '@/utils/locale/app_localization';
import type { IconName } from './service_card';
import { withOpacity } from '@/utils/color/with_opacity';

interface BottomActionButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
}

/**
 * Each button takes an equal share of the row through flex 1, so a long translation cannot widen
 * it. The label is held to one line and cut with an ellipsis instead.
 */
function BottomActionButton({ icon, label, onPress }: BottomActionButtonProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.actionButton, { borderColor: scheme.outline }]}
    >
      <MaterialIcons name={icon} size={17} color={scheme.primary} />
      <Text
        style={[theme.textTheme.labelSmall, styles.actionLabel, { color: scheme.primary }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The first three callbacks belong to the hidden reference row, so only onAddDevice can be
 * triggered by a tap at present. The others are still required, which keeps the row fully wired.
 */
export interface HomeBottomBarProps {
  onReferencePending: () => void;
  onFaultCodes: () => void;
  onTutorialVideos: () => void;
  onAddDevice: () => void;
}

/** The managed list's bottom bar: the add button, under a reference row that is kept hidden. */
export function HomeBottomBar({
  onReferencePending,
  onFaultCodes,
  onTutorialVideos,
  onAddDevice,
}: HomeBottomBarProps) {
  const theme = useAppTheme();
  const i18n = useI18n();
  // Insets are applied in two ways. At the bottom they are added to the base padding, so 34 gives
  // 10 + 34 = 44. At the sides the larger value wins: an inset of 0 keeps 16, and a landscape
  // notch of 44 gives 44 rather than 60.
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: scheme.surface,
          borderTopColor: withOpacity(scheme.outline, 0.18),
          paddingBottom: 10 + insets.bottom,
          paddingLeft: Math.max(16, insets.left),
          paddingRight: Math.max(16, insets.right),
        },
      ]}
      testID="home-bottom-bar"
    >
      {/* Not offered yet: takes no space, is not read out and cannot be tapped. */}
      <View
        style={styles.hiddenRow}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="home-reference-row"
      >
        <BottomActionButton
          icon="description"
          label={i18n('home_product_sample')}
          onPress={onReferencePending}
        />
        <BottomActionButton icon="error" label={i18n('home_error_code')} onPress={onFaultCodes} />
        <BottomActionButton
          icon="play-circle-outline"
          label={i18n('home_video_reference')}
          onPress={onTutorialVideos}
        />
      </View>
      <Pressable
        onPress={onAddDevice}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.addButton,
          { backgroundColor: scheme.primary },
          pressed && styles.pressed,
        ]}
        testID="home-add-device"
      >
        <MaterialIcons name="add" size={20} color={scheme.onPrimary} />
        <Text style={[theme.textTheme.labelLarge, styles.addLabel, { color: scheme.onPrimary }]}>
          {i18n('home_add_device')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The hidden row's display of none also removes its bottom margin, so the add button sits directly
 * under the bar's top padding. The label's flexShrink lets it give way to the icon, which the
 * ellipsis needs in order to take effect. The add button has a minimum height, not a fixed one, so
 * larger system fonts can make it grow.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10 },
  hiddenRow: { display: 'none', flexDirection: 'row', gap: 10, marginBottom: 10 },
  actionButton: {
    flex: 1,
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 19,
    paddingHorizontal: 8,
  },
  actionLabel: { marginLeft: 4, flexShrink: 1 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
  },
  addLabel: { marginLeft: 8 },
  pressed: { opacity: 0.85 },
});
