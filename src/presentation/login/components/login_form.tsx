import { observer } from 'mobx-react-lite';
import { type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { UserStore } from '@/presentation/login/store/user_store';
import { fieldBorderColor, NO_FOCUS_RING, useFieldFocus } from '@/presentation/widgets/field_focus';
import { ShellIcons } from '@/presentation/widgets/shell_icons';

interface Props {
  i18n: (key: string) => string;
  /**
   * Chooses the tighter spacing: for example, card padding 14 instead of 18 and a gap between the
   * fields of 8 instead of 14. Field and button heights stay the same.
   */
  dense: boolean;
  userStore: UserStore;
  /**
   * The field shows exactly this value, so the parent must store what onUsernameChange reports or
   * the typed text will not stay.
   */
  username: string;
  /**
   * Controlled like the user name; the field accepts at most 25 typed characters.
   */
  password: string;
  rememberPassword: boolean;
  /**
   * Created by the parent and attached to the password field here. The keyboard's next key in the
   * user name field moves the focus through it. That field uses the submit behaviour that does not
   * blur, so the focus passes straight from one field to the other.
   */
  passwordRef: RefObject<TextInput | null>;
  onUsernameChange: (text: string) => void;
  onPasswordChange: (text: string) => void;
  /**
   * Receives the new value, not the present one: a press while rememberPassword is false passes
   * true.
   */
  onRememberChange: (value: boolean) => void;
  /**
   * Called without arguments, as the parent already holds both texts and the checkbox value. It is
   * not called while the store is loading.
   */
  onSignIn: () => void;
  onRegister: () => void;
  onForgotPassword: () => void;
}

export const LoginForm = observer(function LoginForm(props: Props) {
  const { i18n, dense, userStore } = props;
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const gap = dense ? 8 : 14;
  const loading = userStore.isLoading;
  const usernameFocus = useFieldFocus();
  const passwordFocus = useFieldFocus();
  const fieldStyle = (focused: boolean) => [
    styles.field,
    {
      borderColor: fieldBorderColor(colors, { focused, rest: colors.outlineVariant }),
      backgroundColor: colors.surface,
    },
  ];
  const inputStyle = [styles.input, theme.textTheme.bodyLarge, { color: colors.onSurface }];

  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surfaceContainerLow, padding: dense ? 14 : 18 },
      ]}
    >
      <View style={fieldStyle(usernameFocus.focused)}>
        <ShellIcons name="email" size={20} color={colors.onSurfaceVariant} />
        <TextInput
          testID="login-username"
          style={inputStyle}
          value={props.username}
          onChangeText={props.onUsernameChange}
          placeholder={i18n('login_et_user_email')}
          placeholderTextColor={colors.onSurfaceVariant}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => props.passwordRef.current?.focus()}
          onFocus={usernameFocus.onFocus}
          onBlur={usernameFocus.onBlur}
        />
      </View>
      <View style={[fieldStyle(passwordFocus.focused), { marginTop: gap }]}>
        <ShellIcons name="vpn-key" size={20} color={colors.onSurfaceVariant} />
        <TextInput
          testID="login-password"
          ref={props.passwordRef}
          style={inputStyle}
          value={props.password}
          onChangeText={props.onPasswordChange}
          placeholder={i18n('login_et_user_password')}
          placeholderTextColor={colors.onSurfaceVariant}
          secureTextEntry
          maxLength={25}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={passwordFocus.onFocus}
          onBlur={passwordFocus.onBlur}
        />
      </View>
      <Pressable
        testID="login-remember"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: props.rememberPassword }}
        onPress={() => props.onRememberChange(!props.rememberPassword)}
        style={[styles.rememberRow, { marginTop: (dense ? 4 : 8) - TOUCH_REACH }]}
      >
        <ShellIcons
          name={props.rememberPassword ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={colors.primary}
        />
        <Text
          numberOfLines={1}
          style={[theme.textTheme.labelSmall, styles.rememberText, { color: colors.onSurface }]}
        >
          {i18n('login_remember_password')}
        </Text>
      </Pressable>
      <Pressable
        testID="login-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: loading }}
        onPress={() => {
          if (!loading) props.onSignIn();
        }}
        style={[styles.button, { backgroundColor: colors.primary, marginTop: dense ? 6 : 12 }]}
      >
        {loading ? (
          <View style={styles.busyRow}>
            <ActivityIndicator size="small" color={colors.onPrimary} />
            <Text
              style={[theme.textTheme.labelLarge, styles.busyText, { color: colors.onPrimary }]}
            >
              {i18n('login_btn_signing_in')}
            </Text>
          </View>
        ) : (
          <Text style={[theme.textTheme.labelLarge, { color: colors.onPrimary }]}>
            {i18n('login_btn_sign_in')}
          </Text>
        )}
      </Pressable>
      <View style={[styles.footer, { marginTop: dense ? 4 : 10 }]}>
        <Pressable accessibilityRole="link" onPress={props.onRegister} style={styles.footerButton}>
          <Text numberOfLines={1} style={[theme.textTheme.labelLarge, { color: colors.primary }]}>
            {i18n('login_btn_register')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={props.onForgotPassword}
          style={[styles.footerButton, styles.right]}
        >
          <Text numberOfLines={1} style={[theme.textTheme.labelLarge, { color: colors.primary }]}>
            {i18n('login_btn_forgot_password')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

// The small row and links take a 40 px touch reaching over their gaps, so the form keeps the
// height its layout reserves for it.
const TOUCH_REACH = 9;

const styles = StyleSheet.create({
  card: { borderRadius: 18 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 46,
  },
  input: { flex: 1, marginLeft: 10, paddingVertical: 0, height: '100%', ...NO_FOCUS_RING },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    maxWidth: '100%',
    minHeight: 22 + 2 * TOUCH_REACH,
    marginBottom: -TOUCH_REACH,
  },
  rememberText: { marginLeft: 4, flexShrink: 1 },
  button: { height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  busyRow: { flexDirection: 'row', alignItems: 'center' },
  busyText: { marginLeft: 8 },
  // Each link as wide as its text, the longer one taking more than half when it needs it.
  footer: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  footerButton: {
    paddingVertical: 11,
    marginVertical: -5,
    justifyContent: 'center',
    flexShrink: 1,
  },
  right: { alignItems: 'flex-end' },
});
