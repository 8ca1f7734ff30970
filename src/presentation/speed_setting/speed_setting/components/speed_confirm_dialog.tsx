/*
 * Asks the user to type a confirmation code and reports the outcome as a promise of a boolean.
 * `showSpeedConfirmDialog` opens the dialog and waits for its close callback, while the component
 * checks the typed text on each render. That one check drives the submit button, the keyboard's
 * done key and the hint under the field.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { DialogTextField } from '@/presentation/widgets/dialog_text_field';
import { isConfirmationCode } from '../speed_setting_rules';

interface Options {
  i18n: (key: string) => string;
  /** The build's code; none confirms nothing. */
  code: string | null;
}

/** True only when the code was typed and confirmed; cancel, back or a tap outside give false. */
export async function showSpeedConfirmDialog(options: Options): Promise<boolean> {
  const result = await showDialog<boolean>((close) => (
    <SpeedConfirmDialog {...options} onClose={close} />
  ));
  // The dialog may end without either button, so everything but an explicit true is turned into
  // false.
  return result === true;
}

function SpeedConfirmDialog({
  i18n,
  code,
  onClose,
}: Options & { onClose: (confirmed: boolean) => void }) {
  const theme = useAppTheme();
  // Each opening starts with an empty field.
  const [typed, setTyped] = useState('');
  // Derived during render rather than kept in state, so it cannot drift from the text in the
  // field.
  const confirmed = isConfirmationCode(typed, code);
  // An empty field shows the neutral helper text. From the first character on, text that does not
  // match counts as an error.
  const showError = typed !== '' && !confirmed;
  const colors = theme.colorScheme;
  return (
    <AlertDialogFrame
      testID="speed-confirm-dialog"
      title={i18n('speed_setting_confirm_title')}
      actions={[
        {
          label: i18n('speed_setting_confirm_cancel'),
          onPress: () => onClose(false),
          testID: 'speed-confirm-cancel',
        },
        {
          label: i18n('speed_setting_submit'),
          onPress: () => onClose(true),
          disabled: !confirmed,
          testID: 'speed-confirm-submit',
        },
      ]}
    >
      <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurfaceVariant }]}>
        {i18n('speed_setting_confirm_message')}
      </Text>
      <DialogTextField
        testID="speed-confirm-input"
        label={i18n('speed_setting_confirm_input_label')}
        invalid={showError}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={() => {
          // The done key bypasses the disabled submit button, so it needs the same condition here.
          if (confirmed) onClose(true);
        }}
      />
      <Text
        testID={showError ? 'speed-confirm-error' : undefined}
        style={[
          theme.textTheme.labelSmall,
          styles.helper,
          { color: showError ? colors.error : colors.onSurfaceVariant },
        ]}
      >
        {i18n(
          showError ? 'speed_setting_confirm_input_error' : 'speed_setting_confirm_input_helper',
        )}
      </Text>
    </AlertDialogFrame>
  );
}

const styles = StyleSheet.create({
  helper: { marginTop: 4 },
});
