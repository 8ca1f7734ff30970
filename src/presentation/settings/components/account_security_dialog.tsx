/*
 * Shows the remembered login in a dialog, with buttons to copy either value and to reveal the
 * password. The credentials are read once the dialog is mounted, with a spinner until they arrive;
 * a failed read looks the same as nothing saved. Showing and copying the password both go through
 * confirmShowPassword first, while hiding it and copying the user name do not. Answers can arrive
 * late, so the read and the reveal check that the dialog is still mounted before they set state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { LoginCredentials } from '@/data/sharedpref/login_credential_store';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { CredentialRow } from '@/presentation/widgets/credential_row';
import { showDialog } from '@/presentation/widgets/dialog_host';

interface Options {
  i18n: (key: string) => string;
  /**
   * The load effect depends on this function, so a new function identity would read the
   * credentials again.
   */
  loadCredentials: () => Promise<LoginCredentials>;
  /** Asks before the password is shown or copied. */
  confirmShowPassword: () => Promise<boolean>;
  copyText: (text: string) => Promise<void>;
  /**
   * Asked after the confirmation, since the user may have left the page while that was open.
   */
  isPageShown: () => boolean;
}

/** The remembered user name and password; each opening starts with the password hidden. */
export async function showAccountSecurityDialog(options: Options): Promise<void> {
  await showDialog<void>((close) => <AccountSecurityDialog {...options} onClose={close} />);
}

function AccountSecurityDialog({
  i18n,
  loadCredentials,
  confirmShowPassword,
  copyText,
  isPageShown,
  onClose,
}: Options & { onClose: () => void }) {
  const theme = useAppTheme();
  // Null means still loading; empty strings mean loaded with nothing saved. The two must stay
  // apart, or the spinner would never end or the rows would claim too early that nothing is saved.
  const [credentials, setCredentials] = useState<{ username: string; password: string } | null>(
    null,
  );
  const [revealed, setRevealed] = useState(false);
  // A ref and not state, so a handler made in an earlier render still reads the current value
  // after its await.
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, also when the effect merely runs again. Without setting it
    // back, each later result would be dropped.
    mounted.current = true;
    loadCredentials().then(
      (loaded) => {
        if (mounted.current)
          setCredentials({ username: loaded.username, password: loaded.password });
      },
      () => {
        // Ends the spinner after a failed read; both rows then say that nothing is saved and offer
        // no buttons.
        if (mounted.current) setCredentials({ username: '', password: '' });
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [loadCredentials]);

  const colors = theme.colorScheme;
  let content: ReactNode;
  if (credentials === null) {
    content = (
      <View style={styles.loading}>
        <ActivityIndicator size="small" testID="account-security-loading" />
      </View>
    );
  } else {
    const { username, password } = credentials;
    const toggleReveal = async () => {
      // Hiding needs no confirmation, so it returns before the question is asked.
      if (revealed) {
        setRevealed(false);
        return;
      }
      const confirmed = await confirmShowPassword();
      // All three are checked after the await: the answer was yes, the page is still in front and
      // this dialog is still there. Otherwise the password stays hidden.
      if (confirmed && isPageShown() && mounted.current) setRevealed(true);
    };
    const copyPassword = async () => {
      // Copying asks each time, even while the password is visible, and does not reveal it.
      if (await confirmShowPassword()) await copyText(password);
    };
    // Whether a row can be copied depends on the stored value, not on the text shown, so the
    // not-saved message is never offered for copying. The password row ignores the value handed to
    // onCopy, because that is '******' while hidden, and copies the real one.
    content = (
      <>
        <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurfaceVariant }]}>
          {i18n('settings_account_security_tip')}
        </Text>
        <AccountInfoRow
          testID="account-username"
          icon="person"
          label={i18n('register_username')}
          value={username === '' ? i18n('settings_account_not_saved') : username}
          copyTooltip={i18n('settings_copy')}
          copyable={username !== ''}
          onCopy={() => void copyText(username)}
        />
        <AccountInfoRow
          testID="account-password"
          icon="lock"
          label={i18n('register_password')}
          value={
            password === '' ? i18n('settings_password_not_saved') : revealed ? password : '******'
          }
          copyTooltip={i18n('settings_copy')}
          copyable={password !== ''}
          onCopy={() => void copyPassword()}
          trailing={
            password === '' ? undefined : (
              <IconButton
                testID="account-password-eye"
                icon={revealed ? 'visibility-off' : 'visibility'}
                label={revealed ? i18n('settings_hide_password') : i18n('settings_show_password')}
                onPress={() => void toggleReveal()}
              />
            )
          }
        />
      </>
    );
  }

  return (
    <AlertDialogFrame
      testID="account-security-dialog"
      title={i18n('settings_account_security')}
      actions={[{ label: i18n('settings_btn_close'), onPress: onClose }]}
    >
      {content}
    </AlertDialogFrame>
  );
}

/**
 * Taken from the icon component's own props, so an unknown icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One labelled value; the copy action is handed the value the row shows. */
export function AccountInfoRow({
  testID,
  icon,
  label,
  value,
  copyable,
  copyTooltip,
  onCopy,
  trailing,
}: {
  testID: string;
  icon: IconName;
  label: string;
  value: string;
  copyable: boolean;
  copyTooltip: string;
  /**
   * Gets the text as displayed, so a row that masks its value has to copy from its own source.
   */
  onCopy: (shownValue: string) => void;
  /**
   * Drawn after the copy button, and also when the row has no copy button.
   */
  trailing?: ReactNode;
}) {
  return (
    <CredentialRow
      icon={icon}
      label={label}
      value={value}
      valueTestID={`${testID}-value`}
      trailing={
        <>
          {copyable ? (
            <IconButton
              testID={`${testID}-copy`}
              icon="content-copy"
              label={copyTooltip}
              onPress={() => onCopy(value)}
            />
          ) : null}
          {trailing}
        </>
      }
    />
  );
}

/**
 * The label is what a screen reader announces, as the icon has no text of its own. The 20-unit
 * icon with 10 of padding on each side makes 40, and hitSlop adds 6 more per side, so touches
 * count over 52 where the parent leaves room.
 */
function IconButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={styles.iconButton}
    >
      <MaterialIcons name={icon} size={20} color={theme.colorScheme.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { width: 48, height: 48, alignSelf: 'center', justifyContent: 'center' },
  // A 40 px touch; the negative margin keeps the row as high as before.
  iconButton: { padding: 10, marginVertical: -4 },
});
