import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { RetryButton } from './retry_button';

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
  if (failure !== null) return <LoadFailureView {...failure} />;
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

/** The failure alone, centred: its icon, why, and the outlined way to try again. */
export function LoadFailureView({
  message,
  retryLabel,
  onRetry,
  testID,
  messageStyle,
  retryLabelStyle,
}: Omit<LoadFailure, 'testID'> & {
  testID?: string;
  /** The message's face and size; the theme's bodyLarge unless a screen keeps its own. */
  messageStyle?: StyleProp<TextStyle>;
  retryLabelStyle?: StyleProp<TextStyle>;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View style={[styles.centre, styles.failure]} testID={testID}>
      <MaterialIcons name="error-outline" size={32} color={colors.error} />
      <Text
        style={[
          messageStyle ?? theme.textTheme.bodyLarge,
          styles.message,
          { color: colors.onSurface },
        ]}
      >
        {message}
      </Text>
      <RetryButton
        testID={testID === undefined ? undefined : `${testID}-retry`}
        look="outlined"
        label={retryLabel}
        onPress={onRetry}
        labelStyle={retryLabelStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { gap: 12, padding: 24 },
  message: { textAlign: 'center' },
});
