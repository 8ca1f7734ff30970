/*
 * Lays out a themed row with an icon beside whatever children the caller passes, on the highest
 * container tone or, when the scheme has none, the plain surface colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/** A tinted card with an icon beside its text. */
export function StrategyNotice({
  icon,
  testID,
  children,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  testID?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.surfaceContainerHighest ?? colors.surface }]}
    >
      <MaterialIcons name={icon} size={22} color={colors.onSurfaceVariant} />
      <View style={styles.texts}>{children}</View>
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width left beside the icon, so long lines wrap inside the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, borderRadius: 12, padding: 12, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 4 },
});
