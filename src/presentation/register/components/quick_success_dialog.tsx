import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { VisibilityButton } from './form_field';

interface Options {
  theme: AppTheme;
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
  return result === true;
}

function QuickSuccessDialog({
  theme,
  i18n,
  username,
  password,
  loginNow,
  onClose,
}: Options & { onClose: (signedIn: boolean) => void }) {
  const [passwordShown, setPasswordShown] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const colors = theme.colorScheme;

  const signIn = async () => {
    setSigningIn(true);
    const signedIn = await loginNow();
    if (signedIn) onClose(true);
    else if (mounted.current) setSigningIn(false);
  };

  return (
    <AlertDialogFrame
      theme={theme}
      testID="register-success-dialog"
      title={i18n('register_success_dialog_title')}
      actions={[
        {
          label: i18n('register_saved_button'),
          onPress: () => onClose(false),
          disabled: signingIn,
          testID: 'register-saved',
        },
        {
          label: i18n('register_login_now'),
          onPress: () => void signIn(),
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
      <CredentialRow theme={theme} icon="person" label={i18n('register_username')}>
        {username}
      </CredentialRow>
      <CredentialRow
        theme={theme}
        icon="lock"
        label={i18n('register_password')}
        trailing={
          <VisibilityButton
            theme={theme}
            hidden={!passwordShown}
            label={i18n('register_password')}
            testID="register-success-eye"
            onPress={() => setPasswordShown((shown) => !shown)}
          />
        }
      >
        {passwordShown ? password : '******'}
      </CredentialRow>
    </AlertDialogFrame>
  );
}

function CredentialRow({
  theme,
  icon,
  label,
  children,
  trailing,
}: {
  theme: AppTheme;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  children: string;
  trailing?: ReactNode;
}) {
  const colors = theme.colorScheme;
  return (
    <View style={[styles.row, { backgroundColor: colors.surfaceContainerLow }]}>
      <MaterialIcons name={icon} size={22} color={colors.primary} />
      <View style={styles.rowText}>
        <Text style={[theme.textTheme.labelSmall, { color: colors.onSurfaceVariant }]}>
          {label}
        </Text>
        <Text selectable style={[theme.textTheme.titleMedium, { color: colors.onSurface }]}>
          {children}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 12,
    marginTop: 12,
    gap: 12,
  },
  rowText: { flex: 1 },
});
