/*
 * Asks the user to confirm an unbind and resolves to their answer. The exported function opens the
 * dialog and waits; the dialog's two buttons pass true or false to the close callback, which
 * supplies the result. The unbinding itself is left to the caller.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { DESTRUCTIVE_RED } from '@/presentation/settings/components/confirm_dialog';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { useI18n } from '@/utils/locale/app_localization';

/** True only from the confirming button; a tap outside does not close it. */
export async function showUnbindConfirmDialog(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <UnbindConfirmDialog onClose={close} />, {
    barrierDismissible: false,
  });
  // The strict comparison turns any result other than true, such as undefined when the dialog
  // closes without an answer, into a refusal.
  return answer === true;
}

function UnbindConfirmDialog({ onClose }: { onClose: (confirmed?: boolean) => void }) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const textStyle = [
    theme.textTheme.bodyLarge,
    styles.line,
    { color: theme.colorScheme.onSurfaceVariant },
  ];
  return (
    <AlertDialogFrame
      testID="unbind-dialog"
      title={i18n('unbind_confirm_title')}
      actions={[
        { label: i18n('unbind_cancel'), onPress: () => onClose(false), testID: 'unbind-cancel' },
        {
          label: i18n('unbind_confirm_action'),
          onPress: () => onClose(true),
          color: DESTRUCTIVE_RED,
          testID: 'unbind-confirm',
        },
      ]}
    >
      <ScrollView style={styles.content}>
        <Text style={textStyle}>{i18n('unbind_confirm_content_1')}</Text>
        <Text style={textStyle}>{i18n('unbind_confirm_content_2')}</Text>
      </ScrollView>
    </AlertDialogFrame>
  );
}

/**
 * flexGrow: 0 keeps the ScrollView as tall as its text instead of stretching to fill the dialog;
 * longer text can still scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 0 },
  line: { lineHeight: 20, marginBottom: 8 },
});
