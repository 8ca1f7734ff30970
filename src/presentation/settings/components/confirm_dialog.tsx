import { StyleSheet, Text } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';

export const DESTRUCTIVE_RED = '#D32F2F';

interface Options {
  theme: AppTheme;
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  confirmColor?: string;
  testID?: string;
}

/** A question with cancel and confirm; true only when confirmed (a tap outside is a no). */
export async function showConfirmDialog(options: Options): Promise<boolean> {
  const { theme } = options;
  const result = await showDialog<boolean>((close) => (
    <AlertDialogFrame
      theme={theme}
      testID={options.testID}
      title={options.title}
      actions={[
        { label: options.cancelLabel, onPress: () => close(false), testID: 'confirm-cancel' },
        {
          label: options.confirmLabel,
          onPress: () => close(true),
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
  ));
  return result === true;
}

const styles = StyleSheet.create({
  message: { lineHeight: 20 },
});
