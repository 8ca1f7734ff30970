/*
 * Puts a yes-or-no question in a dialog and turns the answer into a boolean promise. Both buttons
 * go through the same close callback, with false for cancel and true for confirm. The red for
 * destructive actions is exported from here as well, so that other settings components can share
 * it.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';

export const DESTRUCTIVE_RED = '#D32F2F';

interface Options {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  confirmColor?: string;
  testID?: string;
}

/** A question with cancel and confirm; true only when confirmed (a tap outside is a no). */
export async function showConfirmDialog(options: Options): Promise<boolean> {
  const result = await showDialog<boolean>((close) => (
    <ConfirmDialog {...options} onClose={close} />
  ));
  // A dialog closed without a button settles with undefined; the strict comparison folds that into
  // false, so callers need not handle a third state.
  return result === true;
}

function ConfirmDialog({
  onClose,
  ...options
}: Options & { onClose: (confirmed: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <AlertDialogFrame
      testID={options.testID}
      title={options.title}
      actions={[
        { label: options.cancelLabel, onPress: () => onClose(false), testID: 'confirm-cancel' },
        {
          label: options.confirmLabel,
          onPress: () => onClose(true),
          color: options.confirmColor,
          testID: 'confirm-ok',
        },
      ]}
    >
      <Text
        style={[
          theme.textTheme.bodyLarge,
          styles.message,
          { color: theme.colorScheme.onSurfaceVariant },
        ]}
      >
        {options.message}
      </Text>
    </AlertDialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { lineHeight: 20 },
});
