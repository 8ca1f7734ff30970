/*
 * Lays out the password reset form and connects it to its screen model. The model holds the field
 * texts and the resend countdown; the page passes each edit to `setField`, and sends the code
 * request and the reset through the model's methods. Results come back as snack bar messages
 * through the two callbacks given to the model, so nothing here reads a reply. The page has to be
 * an observer, because it reads the model's fields while rendering.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { useScreenModel } from '@/presentation/use_screen_model';
import { FormField } from '@/presentation/widgets/form_field';
import { showSnackBar } from '@/presentation/widgets/messages';
import { NewPasswordFields } from '@/presentation/widgets/new_password_fields';
import { VerificationCodeRow } from '@/presentation/widgets/verification_code_row';
import { useTapGuard } from '@/utils/hooks/tap_guard';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { ForgotPasswordScreenModel } from './forgot_password_screen_model';

export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const navigation = useNavigation();
  const i18n = useI18n();
  const theme = useAppTheme();
  // The model outlives a single render, so a translator captured directly would go stale after a
  // language change; the ref lets messages use the current one.
  const currentI18n = useLatest(i18n);
  const model = useScreenModel(
    () =>
      new ForgotPasswordScreenModel(serviceLocator.get(PostApi), {
        i18n: (key) => currentI18n.current(key),
        showMessage: (text) => showSnackBar(text),
      }),
  );

  // Runs before the screen is painted, so the title does not appear late, and again when the
  // translator changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n('forgot_title') });
  }, [navigation, i18n]);

  // One reset request at a time: taps while it runs are dropped.
  const submits = useTapGuard();

  const colors = theme.colorScheme;
  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard.
  return (
    <ScrollView
      testID="forgot-password-page"
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: theme.pageBackgroundColor }}
      contentContainerStyle={styles.content}
    >
      <FormField
        testID="forgot-email"
        label={i18n('register_email')}
        icon="email"
        keyboardType="email-address"
        value={model.email}
        onChangeText={(text) => model.setField('email', text)}
      />
      <VerificationCodeRow
        i18n={i18n}
        fieldTestID="forgot-code"
        buttonTestID="forgot-send-code"
        value={model.code}
        onChangeText={(text) => model.setField('code', text)}
        codeSent={model.codeSent}
        countdown={model.countdown}
        onSend={() => void model.sendCode()}
        fieldStyle={styles.codeField}
        buttonStyle={styles.codeButton}
      />
      <NewPasswordFields
        i18n={i18n}
        testIDs={{ password: 'forgot-password', confirmation: 'forgot-confirm' }}
        password={model.password}
        confirmation={model.confirmation}
        onChange={(field, text) => model.setField(field, text)}
      />
      <Pressable
        testID="forgot-submit"
        accessibilityRole="button"
        onPress={() => void submits.run(() => model.register())}
        style={[styles.submit, { backgroundColor: colors.primary }]}
      >
        <Text style={[theme.textTheme.labelLarge, { color: colors.onPrimary }]}>
          {i18n('forgot_rest_password')}
        </Text>
      </Pressable>
    </ScrollView>
  );
});

/**
 * In the code row the field takes the width the button leaves; the button stays between 112 and
 * 45% of the row.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  codeField: { flex: 1 },
  codeButton: { minWidth: 112, maxWidth: '45%' },
  submit: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
