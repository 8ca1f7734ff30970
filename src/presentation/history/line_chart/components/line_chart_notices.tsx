/*
 * Draws the two notices for a failed load of the line charts: a full view with a retry button
 * while there is nothing to draw, and a slim banner for when older charts stay on screen. Both
 * take the same props and hold no state, so the caller picks the notice and does the reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { LoadFailureView } from '@/presentation/widgets/loading_or_empty';
import { withOpacity } from '@/utils/color/with_opacity';

interface NoticeProps {
  readonly message: string;
  /**
   * The banner shows only an icon, so there this text serves as its accessibility label.
   */
  readonly refreshLabel: string;
  readonly onRefresh: () => void;
}

/** Shown when the first load failed: nothing to draw yet. */
export function InitialErrorState({ message, refreshLabel, onRefresh }: NoticeProps) {
  return (
    <LoadFailureView
      message={message}
      retryLabel={refreshLabel}
      onRetry={onRefresh}
      messageStyle={styles.message}
      retryLabelStyle={styles.retryLabel}
    />
  );
}

/** Above charts already shown: the last reload failed. */
export function ErrorBanner({ message, refreshLabel, onRefresh }: NoticeProps) {
  // Only the background is made translucent; text and icons keep the full colour.
  const colors = useAppTheme().colorScheme;
  return (
    <View
      testID="line-chart-error"
      style={[styles.banner, { backgroundColor: withOpacity(colors.errorContainer, 0.65) }]}
    >
      <MaterialIcons name="error-outline" size={16} color={colors.onErrorContainer} />
      <Text style={[styles.bannerText, { color: colors.onErrorContainer }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={refreshLabel}
        onPress={onRefresh}
        hitSlop={8}
        style={styles.compact}
      >
        <MaterialIcons name="refresh" size={18} color={colors.onErrorContainer} />
      </Pressable>
    </View>
  );
}

/**
 * The 18 px icon with 11 px of padding on either side makes 40 px; the two margins of -5 let it
 * take up only 30 px of the banner's height.
 */
const styles = StyleSheet.create({
  message: { fontSize: 15 },
  retryLabel: { fontSize: 14, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingLeft: 12,
    paddingVertical: 4,
  },
  bannerText: { flex: 1, fontSize: 13 },
  // A 40 px touch on the small icon; the negative margin keeps the banner as high as before.
  compact: { padding: 11, marginVertical: -5 },
});
