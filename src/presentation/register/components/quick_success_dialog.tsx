/*
 * Shows the credentials of a freshly registered account in a dialog and offers to sign in with
 * them at once. The exported function opens the dialog and turns its result into a boolean, while
 * the component runs the sign-in callback and closes itself with the outcome. A refused sign-in
 * leaves the dialog open, so the credentials stay visible and the user can try again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { CredentialRow } from '@/presentation/widgets/credential_row';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { VisibilityButton } from '@/presentation/widgets/form_field';
import { useTapGuard } from '@/utils/hooks/tap_guard';

interface Options {
  i18n: (key: string) => string;
  username: string;
  password: string;
  /** Signs in with the new account; true when the dialog may close and the app go home. */
  loginNow: () => Promise<boolean>;
}

/** Shows the new credentials; resolves true when the user signed in from it. */
export async function showQuickRegistrationSuccessDialog(options: Options): Promise<boolean> {
  const result = await showDialog<boolean>(
    (close) => <QuickSuccessDialog {...options} onClose={close} />,
    { barrierDismissible: false },
  );
  // Only an explicit true counts as signed in; any other result the dialog yields becomes false.
  return result === true;
}

function QuickSuccessDialog({
  i18n,
  username,
  password,
  loginNow,
  onClose,
}: Options & { onClose: (signedIn: boolean) => void }) {
  const theme = useAppTheme();
  // While hidden, the row shows six fixed asterisks, so the mask does not give away the password's
  // length.
  const [passwordShown, setPasswordShown] = useState(false);
  // Disables both buttons while a sign-in runs, so the dialog cannot be closed as "saved" halfway
  // through it.
  const [signingIn, setSigningIn] = useState(false);
  // The busy state shows from the next redraw; this drops a second tap before it.
  const signIns = useTapGuard();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const colors = theme.colorScheme;

  // The false result is what enables the buttons again, so loginNow has to report a refusal that
  // way. After a true result the busy state is left on, since the dialog is closing.
  const signIn = async () => {
    setSigningIn(true);
    const signedIn = await loginNow();
    if (signedIn) onClose(true);
    else if (mounted.current) setSigningIn(false);
  };

  return (
    <AlertDialogFrame
      testID="register-success-dialog"
      title={i18n('register_success_dialog_title')}
      actions={[
        {
          label: i18n('register_saved_button'),
          // False tells the caller that the user left without signing in.
          onPress: () => onClose(false),
          disabled: signingIn,
          testID: 'register-saved',
        },
        {
          label: i18n('register_login_now'),
          onPress: () => void signIns.run(signIn),
          disabled: signingIn,
          busy: signingIn,
          icon: <MaterialIcons name="login" size={18} color={colors.primary} />,
          testID: 'register-login-now',
        },
      ]}
    >
      <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurfaceVariant }]}>
        {i18n('register_success_dialog_message')}
      </Text>
      <CredentialRow
        style={styles.row}
        icon="person"
        label={i18n('register_username')}
        value={username}
      />
      <CredentialRow
        style={styles.row}
        icon="lock"
        label={i18n('register_password')}
        value={passwordShown ? password : '******'}
        trailing={
          <VisibilityButton
            hidden={!passwordShown}
            label={i18n('register_password')}
            testID="register-success-eye"
            onPress={() => setPasswordShown((shown) => !shown)}
          />
        }
      />
    </AlertDialogFrame>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 12, gap: 12 },
});
