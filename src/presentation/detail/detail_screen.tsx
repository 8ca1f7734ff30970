/*
 * Draws the route for one pump and connects its screen model to React and the navigator. The
 * screen looks up its services once, obtains a model built on them, and uses effects to tell that
 * model about mounting, the current translator and the route parameters. The content is an
 * observer: it reads the detail from the pump store through the model and shows a spinner, a
 * failure with retry, a short text, or the readings with the action bar. The header is handed to
 * the navigator as options, and its title and menu call back into the same model.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { CustomProgressIndicatorWidget } from '@/core/widgets/progress_indicator_widget';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import { PostListErrorObserver } from '@/presentation/post/components/post_list_error_observer';
import { PostStore } from '@/presentation/post/store/post_store';
import type { ScreenContext } from '@/presentation/post/store/screen_context';
import { useScreenModel } from '@/presentation/use_screen_model';
import { useI18n } from '@/utils/locale/app_localization';
import type { RouteParamList } from '@/utils/routes/route_names';
import { BottomActionBar } from './components/bottom_action_bar';
import { DetailBody } from './components/detail_body';
import { DetailLoadFailure } from './components/detail_load_failure';
import { DetailMenu, type DetailMenuAction } from './components/detail_menu';
import { showTitleDialog } from './components/info_dialogs';
import { powerState } from './detail_rules';
import { DetailScreenModel } from './detail_screen_model';

type Props = NativeStackScreenProps<RouteParamList, '/detail'>;

/** The app bar title: "Device name: " and the pump's name; a tap shows the whole name. */
const DetailTitle = observer(function DetailTitle({ model }: { model: DetailScreenModel }) {
  const theme = useAppTheme();
  const i18n = useI18n();
  // One string feeds the heading, the accessibility hint and the dialog, so a title cut off by the
  // one-line limit can still be read in full.
  const title = model.detailTitle();
  const heading = i18n('home_device_name');
  return (
    <Pressable
      testID="detail-title"
      accessibilityRole="button"
      accessibilityHint={title}
      onPress={() => void showTitleDialog(heading, title)}
      style={styles.title}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          theme.textTheme.titleLarge,
          styles.titleText,
          { color: theme.colorScheme.onSurface },
        ]}
      >
        {`${heading}: ${title}`}
      </Text>
    </Pressable>
  );
});

/**
 * The order of the checks matters. A missing detail is settled first, as loading or as failed, and
 * the pump id is looked at after that.
 */
const DetailContent = observer(function DetailContent(props: {
  model: DetailScreenModel;
  preferences: SharedPreferenceHelper;
}) {
  const { model, preferences } = props;
  const theme = useAppTheme();
  const i18n = useI18n();
  // Any change of engineer mode redraws the whole screen.
  const engineerMode = preferences.engineerModeNotifier.value;
  // The failure is looked at while there is no detail. Once a detail is held, a later failure does
  // not replace the readings here.
  const detail = model.postStore.detail;
  if (detail === null) {
    const failure = model.postStore.detailFailure;
    if (failure === null) return <CustomProgressIndicatorWidget />;
    return <DetailLoadFailure message={failure} onRetry={() => model.retryDetail()} />;
  }
  // Past this check the id is known not to be null, so the button callbacks below can pass it on
  // without testing it again.
  const id = model.currentDeviceId;
  if (id === null) {
    return (
      <View style={styles.centre}>
        <Text style={{ color: theme.colorScheme.onSurfaceVariant }}>
          {i18n('home_tv_no_post_found')}
        </Text>
      </View>
    );
  }
  // A power state other than 'on' is shown to the bar as not on.
  return (
    <>
      <View style={styles.fill}>
        <DetailBody
          model={model}
          detail={detail}
          preferences={preferences}
          engineerMode={engineerMode}
        />
      </View>
      <BottomActionBar
        powerOn={powerState(detail.status) === 'on'}
        cooldownSeconds={model.powerCommandCooldownSeconds}
        onTimer={() => model.openTimer(id)}
        onPower={() => model.togglePower(id)}
        onRefresh={() => void model.refreshDevice(id)}
      />
    </>
  );
});

/** Route "/detail": the readings, gauge, commands and edits of one pump. */
export function DetailScreen({ route }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const theme = useAppTheme();
  const i18n = useI18n();
  // The initializer runs on the first render, so later renders keep the same instances and the
  // model and banner observer share one store.
  const [services] = useState(() => ({
    postStore: serviceLocator.get(PostStore),
    preferences: serviceLocator.get(SharedPreferenceHelper),
    postApi: serviceLocator.get(PostApi),
  }));
  // The factory captures the translator of the render it runs in; an effect below passes on later
  // ones.
  const model = useScreenModel(
    () => new DetailScreenModel(services.postStore, services.postApi, { navigation, i18n }),
  );

  // The pump store's banners belong to the screen in front (a speed refusal shows once).
  const [bannerContext] = useState<ScreenContext>(() => ({
    // A getter, because the context object is created once while focus changes. With another
    // screen pushed on top, the model is still mounted but this answers false.
    get mounted() {
      return model.context.mounted && navigation.isFocused();
    },
  }));

  // Effects run in the order they are declared, so the model is attached before it receives the
  // translator and the route parameters.
  useEffect(() => {
    // Mounted again after a cleanup (React's development double mount): shown once more.
    model.attach();
  }, [model]);

  useEffect(() => {
    model.updateHost(i18n);
  }, [model, i18n]);

  // Runs again when the parameters change, so the same mounted screen can move to another pump.
  useEffect(() => {
    model.applyRouteArguments(route.params);
  }, [model, route.params]);

  // Nothing here waits for the flows it starts; their results come back through the model.
  const onMenu = (action: DetailMenuAction) => {
    switch (action) {
      case 'rename':
        void model.showRenameDialog();
        break;
      case 'group':
        void model.showGroupDialog();
        break;
      case 'share':
        void model.openQrShareScreen();
        break;
      case 'unbind':
        void model.confirmUnbind();
        break;
    }
  };

  // Without a dependency list this runs after each render, so the header gets the current theme
  // colours and menu handler. As a layout effect it does so before the screen is painted.
  useLayoutEffect(() => {
    const colors = theme.colorScheme;
    navigation.setOptions({
      headerShown: true,
      headerTitle: () => <DetailTitle model={model} />,
      headerRight: () => <DetailMenu onSelect={onMenu} />,
      headerStyle: { backgroundColor: colors.surface },
      headerTintColor: colors.onSurface,
      headerShadowVisible: false,
    });
  });

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.pageBackgroundColor }]}
      testID="detail-screen"
    >
      <DetailContent model={model} preferences={services.preferences} />
      <PostListErrorObserver store={services.postStore} context={bannerContext} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { flexShrink: 1, maxWidth: '100%', minHeight: 40, justifyContent: 'center' },
  titleText: { fontSize: 17 },
});
