/*
 * Builds one model per mounted home screen and hands it to one of two layouts, chosen by a flag.
 * The dashboard layout starts the model's work, drawing the pump and weather from its observable
 * state, while the list layout sets up the native header and uses the model for its stores and for
 * opening screens. Translations can change after the model is built, so an effect passes the
 * current function on to it.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { LanguageStore } from '@/presentation/stores/language_store';
import { ThemeStore } from '@/presentation/stores/theme_store';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { PostListScreen } from '@/presentation/post/post_list_screen';
import { PostStore } from '@/presentation/post/store/post_store';
import { useScreenContext } from '@/presentation/post/store/screen_context';
import { DeviceWeatherPanel } from '@/presentation/weather/device_weather_panel';
import { HeaderTitle } from '@/presentation/widgets/header_title';
import { showLanguageDialog } from '@/presentation/widgets/language_dialog';
import { showSnackBar } from '@/presentation/widgets/messages';
import { useI18n } from '@/utils/locale/app_localization';
import { RouteNames } from '@/utils/routes/route_names';
import { DashboardScreen } from './components/dashboard_screen';
import { HOME_APP_BAR_ACTIONS_WIDTH, HomeAppBarActions } from './components/home_app_bar_actions';
import { HomeBottomBar } from './components/home_bottom_bar';
import { dashboardPumpLabel } from './home_rules';
import { HomeScreenModel } from './home_screen_model';

type Navigation = NativeStackNavigationProp<ParamListBase>;

/** Dashboard mode: greets the user and shows the home pump with its weather. */
const DashboardHome = observer(function DashboardHome({ model }: { model: HomeScreenModel }) {
  const navigation = useNavigation<Navigation>();
  const i18n = useI18n();

  // A layout effect applies the option before the screen is painted, so the native header does not
  // show first.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // The order matters: startDashboard empties the list synchronously and lets homeDevice show the
  // store's pump again, and only then is the reload scheduled. Reversed, the reset could discard
  // freshly loaded pumps.
  useEffect(() => {
    model.startDashboard();
    const frame = requestAnimationFrame(() => {
      void model.refreshHomeDevices({ showLoading: true });
    });
    // Cancels just a reload whose frame has not come yet. One already running goes on, and the
    // model checks that the screen is still mounted before it raises the weather counter or shows
    // a message.
    return () => cancelAnimationFrame(frame);
  }, [model]);

  const { postStore } = model;
  // Null until startDashboard has run and a home pump is known. The panel then gets a null
  // deviceId, and the label reads as loading or as a prompt to select a pump, depending on
  // postStore.loading.
  const home = model.homeDevice;
  // The weather counter goes up after each list refresh and after a location is set, so the
  // panel's props change even when the device id stays the same.
  return (
    <DashboardScreen
      onOpenDevices={() => void model.openManagedDevices()}
      onOpenSettings={() => model.openSettings()}
      onOpenController={() => void model.openHomeDeviceDetails()}
      weatherPanel={
        <DeviceWeatherPanel
          dashboard
          deviceId={home?.id ?? null}
          reloadCount={model.weatherReloadCounter}
          pumpLabel={dashboardPumpLabel(home, postStore.loading, i18n)}
          onSelectPump={() => void model.selectHomeDevice()}
          onSetLocation={() => void model.setHomeDeviceLocation()}
        />
      }
    />
  );
});

/** Managed-list mode: the pump list with its app bar and bottom bar; no start-up work. */
function ManagedListHome({ model }: { model: HomeScreenModel }) {
  const navigation = useNavigation<Navigation>();
  const i18n = useI18n();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;

  // The header callbacks capture the translations and the theme, so both are dependencies; without
  // them the header would keep old texts and colours. The dark mode flag is not one, since the
  // language dialog reads it at the moment of the tap.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: i18n('home_tv_posts'),
      // The navigator passes the title option above as children.
      headerTitle: ({ children }: { children: string }) => (
        <HeaderTitle
          testID="home-list-title"
          endWidth={HOME_APP_BAR_ACTIONS_WIDTH}
          style={[theme.textTheme.titleLarge, styles.title, { color: scheme.onSurface }]}
        >
          {children}
        </HeaderTitle>
      ),
      headerStyle: { backgroundColor: scheme.surface },
      headerShadowVisible: false,
      headerRight: () => (
        <HomeAppBarActions
          themeStore={model.themeStore}
          color={scheme.onSurface}
          languageLabel={i18n('home_tv_choose_language')}
          settingsLabel={i18n('settings_title')}
          onLanguage={() =>
            void showLanguageDialog({
              title: i18n('home_tv_choose_language'),
              darkMode: model.themeStore.darkMode,
              languageStore: model.languageStore,
            })
          }
          onSettings={() => model.openSettings()}
        />
      ),
    });
  }, [navigation, i18n, theme, scheme, model]);

  // Routes opened here and settings in the header share the model's tap guard, so while one pushed
  // screen is open a second tap pushes nothing.
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]} testID="home-list">
      <View style={styles.page}>
        <PostListScreen />
      </View>
      <HomeBottomBar
        onReferencePending={() => showSnackBar(i18n('home_reference_pending'))}
        onFaultCodes={() => model.openRoute(RouteNames.faultCodeList)}
        onTutorialVideos={() => model.openRoute(RouteNames.tutorialVideoList)}
        onAddDevice={() => model.openRoute(RouteNames.bind)}
      />
    </View>
  );
}

/** The signed-in hub: the dashboard ("/post") or the managed pump list ("/devices"). */
export function HomeScreen({ listMode }: { listMode: boolean }) {
  const navigation = useNavigation<Navigation>();
  const i18n = useI18n();
  const context = useScreenContext();
  // The initialiser runs on the first render only, so the stores are looked up once and the model
  // outlives re-renders. It also keeps that render's navigation, context and translation function.
  const [model] = useState(
    () =>
      new HomeScreenModel(
        {
          themeStore: serviceLocator.get(ThemeStore),
          languageStore: serviceLocator.get(LanguageStore),
          postStore: serviceLocator.get(PostStore),
          postApi: serviceLocator.get(PostApi),
        },
        { navigation, context, i18n },
      ),
  );
  // Without this, messages shown after a language change would still use the translations of the
  // first render.
  useEffect(() => {
    model.updatePresentation(i18n);
  }, [model, i18n]);

  // Both layouts get the same model. If listMode changes, the other layout mounts on it, and a
  // return to the dashboard runs its start-up again.
  return listMode ? <ManagedListHome model={model} /> : <DashboardHome model={model} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18 },
});
