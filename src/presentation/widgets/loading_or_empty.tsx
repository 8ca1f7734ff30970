import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/** A failed load with no list to show: what to say and how to try again. */
export interface LoadFailure {
  message: string;
  retryLabel: string;
  onRetry: () => void;
  testID: string;
}

/**
 * A list's place on a screen: a spinner while it loads, the failure when nothing could be loaded
 * (an empty text would say there is nothing), a centred line when empty, else the list.
 */
export function LoadingOrEmpty({
  loading,
  empty,
  loadingTestID,
  emptyText,
  failure = null,
  children,
}: {
  loading: boolean;
  empty: boolean;
  loadingTestID: string;
  emptyText: string;
  failure?: LoadFailure | null;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID={loadingTestID} />
      </View>
    );
  }
  if (failure !== null) {
    return (
      <View style={[styles.centre, styles.failure]} testID={failure.testID}>
        <MaterialIcons name="error-outline" size={32} color={colors.error} />
        <Text style={[theme.textTheme.bodyLarge, styles.message, { color: colors.onSurface }]}>
          {failure.message}
        </Text>
        <Pressable
          testID={`${failure.testID}-retry`}
          accessibilityRole="button"
          onPress={failure.onRetry}
          style={[styles.retry, { borderColor: colors.outline }]}
        >
          <MaterialIcons name="refresh" size={18} color={colors.primary} />
          <Text style={[theme.textTheme.labelLarge, { color: colors.primary }]}>
            {failure.retryLabel}
          </Text>
        </Pressable>
      </View>
    );
  }
  if (empty) {
    return (
      <View style={styles.centre}>
        <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurfaceVariant }]}>
          {emptyText}
        </Text>
      </View>
    );
  }
  return children;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { gap: 12, padding: 24 },
  message: { textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
