/*
 * Draws a tinted row with an info icon and a text that the caller supplies ready to show; it
 * computes nothing and keeps no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/** How flow is worked out from model and head, in a tinted box. */
export function FlowCalculationTip({ text }: { text: string }) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View
      testID="bind-flow-tip"
      style={[styles.box, { backgroundColor: colors.secondaryContainer }]}
    >
      <MaterialIcons name="info-outline" size={20} color={colors.onSecondaryContainer} />
      <Text
        style={[theme.textTheme.bodyMedium, styles.text, { color: colors.onSecondaryContainer }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The text takes the width the icon leaves, so a long one wraps beside the icon, which flex-start
 * keeps at the top.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 8, alignItems: 'flex-start' },
  text: { flex: 1 },
});
