import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { withOpacity } from '@/utils/color/with_opacity';

interface NoticeProps {
  readonly message: string;
  readonly refreshLabel: string;
  readonly onRefresh: () => void;
}

/** Shown when the first load failed: nothing to draw yet. */
export function InitialErrorState({ message, refreshLabel, onRefresh }: NoticeProps) {
  const colors = useAppTheme().colorScheme;
  return (
    <View style={styles.centre}>
      <MaterialIcons name="error-outline" size={32} color={colors.error} />
      <Text style={[styles.message, { color: colors.onSurface }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRefresh}
        style={[styles.outlined, { borderColor: colors.outline }]}
      >
        <MaterialIcons name="refresh" size={18} color={colors.primary} />
        <Text style={[styles.outlinedText, { color: colors.primary }]}>{refreshLabel}</Text>
      </Pressable>
    </View>
  );
}

/** Above charts already shown: the last reload failed. */
export function ErrorBanner({ message, refreshLabel, onRefresh }: NoticeProps) {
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 15, textAlign: 'center' },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  outlinedText: { fontSize: 14, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingLeft: 12,
    paddingVertical: 4,
  },
  bannerText: { flex: 1, fontSize: 13 },
  compact: { padding: 6 },
});
