/*
 * Draws the settings list and connects its rows to dialogs and to the screen model. The model gets
 * its services and a set of view callbacks from here, so it can show messages, open dialogs and
 * change the navigation stack without importing a widget. Rows that open a dialog share one tap
 * guard, while the version row calls the model directly. Dialogs and requests can outlast the
 * page, so the disposed flag of the model decides whether late results may still reach the screen.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { LanguageStore } from '@/presentation/stores/language_store';
import { ThemeStore } from '@/presentation/stores/theme_store';
import { describeFailure, logger } from '@/core/logger/logger';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { LoginCredentialStore } from '@/data/sharedpref/login_credential_store';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import { UserStore } from '@/presentation/login/store/user_store';
import { replaceStack } from '@/presentation/navigation/replace_stack';
import { useScreenModel } from '@/presentation/use_screen_model';
import { showLanguageDialog } from '@/presentation/widgets/language_dialog';
import { showErrorMessage, showSnackBar } from '@/presentation/widgets/messages';
import { showUpdateDialog } from '@/presentation/widgets/update_dialog';
import { loadPackageInfo } from '@/platform/package_info';
import { useTapGuard } from '@/utils/hooks/tap_guard';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { RouteNames } from '@/utils/routes/route_names';
import { showAccountSecurityDialog } from './components/account_security_dialog';
import { DESTRUCTIVE_RED, showConfirmDialog } from './components/confirm_dialog';
import { showDeleteAccountDialog } from './components/delete_account_dialog';
import { showEngineerPasswordDialog } from './components/engineer_password_dialog';
import { showFlowUnitDialog } from './components/flow_unit_dialog';
import {
  LanguageRow,
  LogoutButton,
  SettingsDivider,
  VersionRow,
} from './components/settings_extra_rows';
import { SettingsRow } from './components/settings_row';
import { isEngineerPassword } from './engineer_password';
import { SettingsScreenModel } from './settings_screen_model';

/**
 * The observer wrapper redraws the page when a model field read during render changes: the flow
 * unit, the version name, the build number or the checking flag.
 */
export const SettingsPage = observer(function SettingsPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const i18n = useI18n();
  const theme = useAppTheme();
  // The model keeps the callbacks it was built with. Reading `i18n` through this ref lets them use
  // the language of the latest render instead of the one in force when the model was created.
  const current = useLatest({ i18n });

  // The lazy initializer looks the stores up on the first render only, so later renders keep the
  // same instances.
  const [stores] = useState(() => ({
    languageStore: serviceLocator.get(LanguageStore),
    themeStore: serviceLocator.get(ThemeStore),
    credentialStore: serviceLocator.get(LoginCredentialStore),
  }));
  const model = useScreenModel(() => {
    // Some callbacks below read `created` before its assignment has finished. That works because
    // the constructor only stores the callbacks and calls none of them.
    const created: SettingsScreenModel = new SettingsScreenModel(
      {
        postApi: serviceLocator.get(PostApi),
        userStore: serviceLocator.get(UserStore),
        preferences: serviceLocator.get(SharedPreferenceHelper),
        loadPackageInfo,
      },
      {
        i18n: (key) => current.current.i18n(key),
        showSnackBar: (text) => showSnackBar(text),
        showErrorBanner: (text) => showErrorMessage('', text, 3000),
        // The model does not wait for this dialog, so its `checking` flag clears while the dialog
        // may still be open.
        showUpdateDialog: (release) =>
          void showUpdateDialog({
            ...current.current,
            version: release,
            currentVersionName: created.versionName,
            currentBuildNumber: created.buildNumber,
            // Passed as a function so that the answer is taken when the dialog asks, not frozen at
            // the moment it opened.
            isMounted: () => !created.isDisposed,
          }),
        showEngineerPasswordDialog: () =>
          showEngineerPasswordDialog({
            ...current.current,
            check: (typed) => isEngineerPassword(typed),
          }),
        // The confirm button here means "turn off", so a result of true makes the model call
        // `setEngineerModeEnabled(false)`.
        showEngineerModeEnabledDialog: () => {
          const t = current.current.i18n;
          return showConfirmDialog({
            testID: 'engineer-disable-dialog',
            title: t('settings_engineer_mode_enabled_title'),
            message: t('settings_engineer_mode_enabled_msg'),
            cancelLabel: t('settings_btn_cancel'),
            confirmLabel: t('settings_engineer_mode_disable'),
          });
        },
        // The model calls this after a sign-out or an accepted account deletion, and only while it
        // is not disposed.
        replaceStackWithLogin: () => replaceStack(navigation, RouteNames.login),
      },
    );
    return created;
  });

  // A layout effect sets the title before the screen is painted, and it runs again when the
  // language changes `i18n`.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n('settings_title') });
  }, [navigation, i18n]);

  // Until this finishes the version row shows the model's starting values, 0.0.0+0. The model logs
  // a failed load itself, so the promise can be dropped.
  useEffect(() => {
    void model.initPackageInfo();
  }, [model]);

  // A function rather than a constant, because callers ask after an await, when the value from
  // render time may be out of date.
  const isPageShown = () => !model.isDisposed;
  // One dialog per tap: a second tap while one is open or opening does nothing.
  const taps = useTapGuard();

  // Goes to the account security dialog without `taps.run`. That dialog is itself opened under the
  // guard, which ignores further runs while it is open.
  const confirmShowPassword = () =>
    showConfirmDialog({
      testID: 'view-password-dialog',
      title: i18n('settings_view_password_title'),
      message: i18n('settings_view_password_msg'),
      cancelLabel: i18n('settings_btn_cancel'),
      confirmLabel: i18n('settings_view_password_confirm'),
    });

  const copyText = async (text: string) => {
    try {
      await Clipboard.setStringAsync(text);
    } catch (error) {
      // A failed copy is logged and ends here, so the "copied" message appears only after the
      // clipboard has taken the text.
      logger.info(describeFailure(error));
      return;
    }
    if (isPageShown()) showSnackBar(i18n('settings_copied'));
  };

  const openFlowUnitDialog = async () => {
    const code = await showFlowUnitDialog({
      title: i18n('settings_flow_unit'),
      current: model.flowUnit,
    });
    // Undefined means that no unit was chosen. The page check belongs before the call, because
    // `setFlowUnit` writes the preference before it looks at the disposed flag.
    if (code !== undefined && isPageShown()) await model.setFlowUnit(code);
  };

  const openDeleteAccountDialog = async () => {
    // There is no page check here: once confirmed, the deletion request goes out even if the page
    // has closed meanwhile, and the model then leaves out the banner and the navigation.
    if (await showDeleteAccountDialog({ i18n })) await model.handleDeleteAccount();
  };

  const openLogoutDialog = async () => {
    const confirmed = await showConfirmDialog({
      testID: 'logout-dialog',
      title: i18n('settings_logout_confirm_title'),
      message: i18n('settings_logout_confirm_msg'),
      cancelLabel: i18n('settings_btn_cancel'),
      confirmLabel: i18n('settings_btn_confirm'),
      confirmColor: DESTRUCTIVE_RED,
    });
    // `handleLogout` catches a failing sign-out and still moves on to the login screen, so nothing
    // needs handling here.
    if (confirmed) await model.handleLogout();
  };

  return (
    <View
      testID="settings-page"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <ScrollView contentContainerStyle={styles.list}>
        <LanguageRow
          title={i18n('settings_language')}
          languageStore={stores.languageStore}
          onPress={() =>
            void taps.run(() =>
              showLanguageDialog({
                title: i18n('home_tv_choose_language'),
                darkMode: stores.themeStore.darkMode,
                languageStore: stores.languageStore,
              }),
            )
          }
        />
        <SettingsDivider />
        <SettingsRow
          testID="settings-flow-unit"
          icon="water-drop"
          title={i18n('settings_flow_unit')}
          subtitle={model.flowUnit.label}
          onPress={() => void taps.run(openFlowUnitDialog)}
        />
        <SettingsDivider />
        <SettingsRow
          testID="settings-account-security"
          icon="security"
          title={i18n('settings_account_security')}
          subtitle={i18n('settings_account_security_subtitle')}
          onPress={() =>
            void taps.run(() =>
              showAccountSecurityDialog({
                i18n,
                // Handing over a function puts off reading the credentials until the dialog asks
                // for them, and the arrow keeps `load` bound to its store.
                loadCredentials: () => stores.credentialStore.load(),
                confirmShowPassword,
                copyText,
                isPageShown,
              }),
            )
          }
        />
        <SettingsDivider />
        <SettingsRow
          testID="settings-delete-account"
          icon="delete-forever"
          color={DESTRUCTIVE_RED}
          title={i18n('settings_delete_account')}
          onPress={() => void taps.run(openDeleteAccountDialog)}
        />
        <SettingsDivider />
        <VersionRow
          i18n={i18n}
          version={`${model.versionName}+${model.buildNumber}`}
          checking={model.checking}
          onTap={() => model.handleVersionTileTap()}
          onCheckUpdate={() => void model.checkUpdate()}
        />
      </ScrollView>
      <LogoutButton
        label={i18n('settings_logout')}
        onPress={() => void taps.run(openLogoutDialog)}
      />
    </View>
  );
});

/**
 * The page fills its parent, and the logout button sits outside the ScrollView, so it stays in
 * place while the rows scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 16 },
});
