/*
 * Draws a pressable card with the base run duration and an edit icon. The minutes arrive as
 * finished text, so number formatting stays with the caller and the card appends the translated
 * unit: "2.5" is shown as "2.5", a space and the word for minutes. It keeps no draft state of its
 * own; a press is passed on through onPress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { useStrategyText } from '../strategy_editor_widgets';

/** The base run duration of the draft; a tap opens its editor. */
export function StrategyBaseCard({ minutes, onPress }: { minutes: string; onPress: () => void }) {
  const theme = useAppTheme();
  const text = useStrategyText();
  const colors = theme.colorScheme;
  return (
    <Pressable
      testID="strategy-base"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.surfaceContainerLow }]}
    >
      <View style={styles.texts}>
        <Text style={[theme.textTheme.titleMedium, { color: colors.onSurface }]}>
          {text('base_duration')}
        </Text>
        <Text
          testID="strategy-base-value"
          style={[theme.textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}
        >
          {`${minutes} ${text('minutes')}`}
        </Text>
      </View>
      <MaterialIcons name="edit" size={22} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 16 },
  texts: { flex: 1, gap: 2 },
});
