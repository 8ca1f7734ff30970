/*
 * Connects the speed-setting model to navigation, the code dialog, the banners and the pump store.
 * The serial goes from the route parameters into the model, and the form calls the model when the
 * user acts. The model answers through the callbacks given to it here, which open the dialog, show
 * a banner, push the log or leave the screen. Two refs, `mounted` and `pushed`, keep late or
 * repeated callbacks from navigating.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { CustomProgressIndicatorWidget } from '@/core/widgets/progress_indicator_widget';
import { serviceLocator } from '@/di/registry';
import { PostListErrorObserver } from '@/presentation/post/components/post_list_error_observer';
import { PostStore } from '@/presentation/post/store/post_store';
import type { ScreenContext } from '@/presentation/post/store/screen_context';
import { useScreenModel } from '@/presentation/use_screen_model';
import { showErrorMessage, showSuccessMessage } from '@/presentation/widgets/messages';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { RouteNames, routeArguments, type RouteParams } from '@/utils/routes/route_names';
import { showSpeedConfirmDialog } from './components/speed_confirm_dialog';
import { SpeedForm } from './components/speed_form';
import { configuredSpeedConfirmCode } from './speed_confirm_code';
import { serialArgument } from './speed_setting_rules';
import { SpeedSettingScreenModel } from './speed_setting_screen_model';

export const SpeedSettingScreen = observer(function SpeedSettingScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const theme = useAppTheme();
  const i18n = useI18n();
  // The callbacks below outlive the render that created them, so they read the translator through
  // this ref and follow a change of language.
  const latest = useLatest({ i18n });
  const mounted = useRef(false);
  // Set when the log is pushed and cleared when this screen regains focus; without the clearing
  // the log could be opened only once.
  const pushed = useRef(false);
  // Fetched once and shared by the model, the form and the error observer. A refused speed is
  // reported through this store, so the observer has to watch the same instance the model submits
  // to.
  const [postStore] = useState(() => serviceLocator.get(PostStore));
  // Banners of the pump store belong to the screen in front.
  const [context] = useState<ScreenContext>(() => ({
    // A getter, because the answer has to be worked out at each read; a plain value would stay at
    // the false of the first render.
    get mounted() {
      return mounted.current && navigation.isFocused();
    },
  }));
  const model = useScreenModel(
    () =>
      new SpeedSettingScreenModel(postStore, {
        i18n: (key) => latest.current.i18n(key),
        showError: (message) =>
          showErrorMessage(latest.current.i18n('home_tv_error'), message, 3000),
        showSuccess: (message, durationMs) =>
          showSuccessMessage(latest.current.i18n('success_title'), message, durationMs),
        hasConfirmCode: () => configuredSpeedConfirmCode() !== null,
        confirm: () =>
          showSpeedConfirmDialog({
            i18n: latest.current.i18n,
            code: configuredSpeedConfirmCode(),
          }),
        openLog: (deviceId) => {
          // A second tap before the log has opened pushes nothing.
          if (!mounted.current || pushed.current) return;
          pushed.current = true;
          navigation.dispatch(StackActions.push(RouteNames.speedSettingLog, { deviceId }));
        },
        close: () => {
          // The model calls this from a timer after the success banner. By then the user may have
          // opened the log or left, and a screen that is covered or gone must not navigate.
          if (mounted.current && navigation.isFocused() && navigation.canGoBack()) {
            navigation.goBack();
          }
        },
      }),
  );

  useEffect(() => navigation.addListener('focus', () => (pushed.current = false)), [navigation]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [model]);

  const params = route.params as RouteParams;
  // Runs again when the parameters change, so a new serial reaches the existing model and the
  // typed speed is kept.
  useEffect(() => {
    model.setSerial(serialArgument(routeArguments(params)));
  }, [model, params]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n('speed_setting_title') });
  }, [navigation, i18n]);

  return (
    <View
      testID="speed-setting-screen"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <PostListErrorObserver store={postStore} context={context} />
      <SpeedForm model={model} postStore={postStore} />
      {postStore.loading || model.submitting ? <CustomProgressIndicatorWidget /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
