/*
 * Asks for a password and stays open until the check accepts it or the user leaves. The confirm
 * button and the keyboard's submit key share one function, which awaits check and then either
 * closes with true or shows an error line. The caller gets back only a boolean, not the typed
 * text.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { DialogTextField } from '@/presentation/widgets/dialog_text_field';

interface Options {
  i18n: (key: string) => string;
  /** Whether the typed text is the engineer password. */
  check: (typed: string) => Promise<boolean>;
}

/** True only when the right password was confirmed; cancel or a tap outside gives false. */
export async function showEngineerPasswordDialog(options: Options): Promise<boolean> {
  const result = await showDialog<boolean>((close) => (
    <EngineerPasswordDialog {...options} onClose={close} />
  ));
  return result === true;
}

function EngineerPasswordDialog({
  i18n,
  check,
  onClose,
}: Options & { onClose: (confirmed: boolean) => void }) {
  const theme = useAppTheme();
  // Kept only while the dialog is open; each opening starts empty and without the error.
  const [typed, setTyped] = useState('');
  const [error, setError] = useState(false);
  // A ref, since it must change at once: a second press before the next render would still see the
  // old state value and start another check.
  const checking = useRef(false);
  const colors = theme.colorScheme;

  const confirm = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      // A wrong password keeps the dialog open and the text in place, so it can be corrected.
      if (await check(typed)) onClose(true);
      else setError(true);
    } finally {
      // Released even when check rejects; otherwise confirming would do nothing for as long as the
      // dialog stays open.
      checking.current = false;
    }
  };

  return (
    <AlertDialogFrame
      testID="engineer-password-dialog"
      title={i18n('settings_engineer_password_title')}
      actions={[
        { label: i18n('settings_btn_cancel'), onPress: () => onClose(false) },
        {
          label: i18n('settings_engineer_password_confirm'),
          onPress: () => void confirm(),
          testID: 'engineer-password-confirm',
        },
      ]}
    >
      <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurfaceVariant }]}>
        {i18n('settings_engineer_password_message')}
      </Text>
      <DialogTextField
        testID="engineer-password-input"
        label={i18n('settings_engineer_password_hint')}
        invalid={error}
        secureTextEntry
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          // An edit makes the last verdict stale, so the error line and the invalid mark go with
          // the first change.
          if (error) setError(false);
        }}
        onSubmitEditing={() => void confirm()}
      />
      {error ? (
        <Text
          testID="engineer-password-error"
          style={[theme.textTheme.labelSmall, styles.error, { color: colors.error }]}
        >
          {i18n('settings_engineer_password_error')}
        </Text>
      ) : null}
    </AlertDialogFrame>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4 },
});
