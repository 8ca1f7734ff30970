/*
 * Shows the tutorial videos as a list that can be reloaded by pulling or from the header. The
 * model is created once per screen and owns the loading, list and opening state; this observer
 * component reads that state and redraws when it changes. Mounting starts the first load, and
 * header, pull gesture and mount all go through the same reload method. Depending on the state,
 * the screen is a spinner, an empty page or the list of tiles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Linking,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { LanguageStore } from '@/presentation/stores/language_store';
import { textForm } from '@/core/data/json/json_readers';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { useLogHeader } from '@/presentation/widgets/log_header';
import { useScreenModel } from '@/presentation/use_screen_model';
import { showSnackBar } from '@/presentation/widgets/messages';
import { usePullToRefresh } from '@/presentation/widgets/pull_to_refresh';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { VideoTile } from './components/video_tile';
import { TutorialVideoListScreenModel } from './tutorial_video_list_screen_model';

export const TutorialVideoListScreen = observer(function TutorialVideoListScreen() {
  const i18n = useI18n();
  const theme = useAppTheme();
  // The model outlives single renders, so it reads the translator through this ref; a direct
  // capture would keep the one from the first render.
  const currentI18n = useLatest(i18n);
  const model = useScreenModel(() => {
    const languageStore = serviceLocator.get(LanguageStore);
    return new TutorialVideoListScreenModel(
      {
        postApi: serviceLocator.get(PostApi),
        // A function rather than a value, so a language change counts from the next request on.
        languageCode: () => languageStore.locale,
        launcher: Linking,
      },
      {
        i18n: (key) => currentI18n.current(key),
        showSnackBar: (text) => showSnackBar(text),
      },
    );
  });
  const refreshControl = usePullToRefresh(() => model.reloadData());

  // The model stays the same over re-renders, so this load does not repeat with them.
  useEffect(() => {
    void model.reloadData();
  }, [model]);

  const loading = model.loading;
  // Keeps one identity while the model is the same, so the header is not handed a new callback at
  // each render.
  const refresh = useCallback(() => void model.reloadData(), [model]);
  useLogHeader(
    i18n('video_tutorial_list_title'),
    i18n('refresh'),
    refresh,
    loading,
    'tutorial-refresh',
  );
  const colors = theme.colorScheme;
  const videos = model.videoList?.data ?? [];

  // Full-page spinner only while no list has ever arrived; later reloads leave the present content
  // on screen.
  if (loading && model.videoList === null) {
    return (
      <View style={[styles.centre, { backgroundColor: theme.pageBackgroundColor }]}>
        <ActivityIndicator size="large" testID="tutorial-loading" />
      </View>
    );
  }
  // Also reached after a failed first load, when videoList is still null. A ScrollView is used so
  // that pulling to refresh works here too.
  if (videos.length === 0) {
    return (
      <ScrollView
        testID="tutorial-empty"
        style={{ backgroundColor: theme.pageBackgroundColor }}
        contentContainerStyle={styles.empty}
        refreshControl={refreshControl}
      >
        <MaterialIcons name="play-circle-outline" size={46} color={colors.onSurfaceVariant} />
        <Text style={[styles.emptyText, { color: colors.onSurface }]}>
          {i18n('video_tutorial_no_data')}
        </Text>
      </ScrollView>
    );
  }
  // The index in each key keeps keys distinct even when entries share an id or have none.
  return (
    <FlatList
      testID="tutorial-list"
      style={{ backgroundColor: theme.pageBackgroundColor }}
      contentContainerStyle={styles.list}
      data={videos}
      alwaysBounceVertical
      refreshControl={refreshControl}
      keyExtractor={(video, index) => `${textForm(video.id) ?? 'none'}-${index}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item, index }) => (
        <VideoTile
          i18n={i18n}
          video={item}
          testID={`tutorial-video-${index}`}
          opening={model.isOpening(item)}
          onPress={() => void model.openVideo(item)}
        />
      )}
      // Redraws the tiles when the opening video changes.
      extraData={model.openingId}
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * flexGrow lets the empty page's content fill the scroll view, which is what centres it
 * vertically.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 10, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  list: { padding: 12 },
  separator: { height: 10 },
});
