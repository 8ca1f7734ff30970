/*
 * Renders a single pressable card with an icon, a title, a help line and a chevron. It holds no
 * state and does no navigation itself: a press calls onOpen, and the caller decides what opens.
 * Texts come from the localization keys and colours from the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { useI18n } from '@/utils/locale/app_localization';

/** The card row that opens the pump's strategies. */
export function StrategyEntry({ onOpen }: { onOpen: () => void }) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const colors = theme.colorScheme;
  return (
    <Pressable
      testID="detail-strategy-entry"
      accessibilityRole="button"
      onPress={onOpen}
      style={[
        styles.card,
        { backgroundColor: colors.surfaceContainerLow, borderColor: colors.outlineVariant },
      ]}
    >
      <MaterialIcons name="tune" size={24} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={[theme.textTheme.titleMedium, { color: colors.onSurface }]}>
          {i18n('strategy_title')}
        </Text>
        <Text style={[theme.textTheme.labelMedium, { color: colors.onSurfaceVariant }]}>
          {i18n('strategy_entry_help')}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * texts takes the width left between the two icons, so long translations wrap there and the
 * chevron stays at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: 2 },
});
