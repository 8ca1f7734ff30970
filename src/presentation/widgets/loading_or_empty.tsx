import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/** A list's place on a screen: a spinner while it loads, a centred line when empty, else the list. */
export function LoadingOrEmpty({
  loading,
  empty,
  loadingTestID,
  emptyText,
  children,
}: {
  loading: boolean;
  empty: boolean;
  loadingTestID: string;
  emptyText: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID={loadingTestID} />
      </View>
    );
  }
  if (empty) {
    return (
      <View style={styles.centre}>
        <Text style={[theme.textTheme.bodyLarge, { color: theme.colorScheme.onSurfaceVariant }]}>
          {emptyText}
        </Text>
      </View>
    );
  }
  return children;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
