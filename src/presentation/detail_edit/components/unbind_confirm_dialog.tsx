/*
 * Puts the unbind question on screen through showDialog and turns the way it was closed into a
 * plain boolean. The cancel button closes with false and the red one with true; the caller awaits
 * the promise and sends its request only on true.
 */
import { StyleSheet, Text } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';

const UNBIND_RED = '#D32F2F';

/** Asks before unbinding; a tap outside does not close it, and only the red button confirms. */
export async function showUnbindConfirmDialog(
  theme: AppTheme,
  i18n: (key: string) => string,
): Promise<boolean> {
  const lineStyle = [
    theme.textTheme.bodyLarge,
    styles.line,
    { color: theme.colorScheme.onSurfaceVariant },
  ];
  // The promise stays pending until close is called, so a caller that holds a busy flag across the
  // await keeps it for as long as the question is open.
  const answer = await showDialog<boolean>(
    (close) => (
      <AlertDialogFrame
        theme={theme}
        testID="unbind-confirm-dialog"
        title={i18n('unbind_confirm_title')}
        actions={[
          { label: i18n('unbind_cancel'), onPress: () => close(false), testID: 'unbind-cancel' },
          {
            label: i18n('unbind_confirm_action'),
            onPress: () => close(true),
            color: UNBIND_RED,
            testID: 'unbind-confirm',
          },
        ]}
      >
        <Text style={lineStyle}>{i18n('unbind_confirm_content_1')}</Text>
        <Text style={lineStyle}>{i18n('unbind_confirm_content_2')}</Text>
      </AlertDialogFrame>
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}

const styles = StyleSheet.create({
  line: { lineHeight: 20, marginBottom: 6 },
});
