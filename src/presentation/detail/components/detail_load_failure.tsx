/*
 * Shows a centred icon, a fixed translated heading, the caller's message and a retry button. It
 * holds no state and loads nothing: the message appears exactly as given, and a press just calls
 * onRetry, so the parent decides what a retry does and when this view gives way to something else.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { RetryButton } from '@/presentation/widgets/retry_button';
import { useI18n } from '@/utils/locale/app_localization';

/** In place of the busy overlay when the first load failed: why, and a way to try again. */
export function DetailLoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const colors = theme.colorScheme;
  return (
    <View style={styles.centre} testID="detail-load-error">
      <MaterialIcons name="error-outline" size={44} color={colors.onSurfaceVariant} />
      <Text style={[theme.textTheme.titleMedium, styles.text, { color: colors.onSurface }]}>
        {i18n('failed_to_retrieve_data')}
      </Text>
      <Text
        testID="detail-load-error-message"
        style={[theme.textTheme.bodyMedium, styles.text, { color: colors.onSurfaceVariant }]}
      >
        {message}
      </Text>
      <RetryButton
        testID="detail-retry"
        look="filled"
        label={i18n('location_retry')}
        onPress={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

/**
 * `flex: 1` claims the parent's free height; without it the block would be as tall as its content
 * and justifyContent would have no room to centre it in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center' },
  retry: { marginTop: 4 },
});
