import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Linking,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { LanguageStore } from '@/core/stores/language/language_store';
import { textForm } from '@/core/data/json/json_readers';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { showSnackBar } from '@/presentation/widgets/messages';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { VideoTile } from './components/video_tile';
import { TutorialVideoListModel } from './tutorial_video_list_model';

export const TutorialVideoListScreen = observer(function TutorialVideoListScreen() {
  const navigation = useNavigation();
  const i18n = useI18n();
  const theme = useAppTheme();
  const currentI18n = useLatest(i18n);
  const [model] = useState(() => {
    const languageStore = serviceLocator.get(LanguageStore);
    return new TutorialVideoListModel(
      {
        postApi: serviceLocator.get(PostApi),
        languageCode: () => languageStore.locale,
        launcher: Linking,
      },
      {
        i18n: (key) => currentI18n.current(key),
        showSnackBar: (text) => showSnackBar(text),
      },
    );
  });
  // The pull-down indicator waits for its own reload only.
  const [pulling, setPulling] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void model.reloadData();
    return () => {
      mounted.current = false;
      model.dispose();
    };
  }, [model]);

  const loading = model.loading;
  const refresh = useCallback(() => void model.reloadData(), [model]);
  useLayoutEffect(() => {
    navigation.setOptions({
      title: i18n('video_tutorial_list_title'),
      headerRight: () => (
        <Pressable
          testID="tutorial-refresh"
          accessibilityRole="button"
          accessibilityLabel={i18n('refresh')}
          accessibilityState={{ disabled: loading }}
          disabled={loading}
          onPress={refresh}
          style={styles.refresh}
        >
          <MaterialIcons
            name="refresh"
            size={24}
            color={loading ? theme.colorScheme.outline : theme.appBar.iconColor}
          />
        </Pressable>
      ),
    });
  }, [navigation, i18n, loading, refresh, theme]);

  const pullToRefresh = async () => {
    setPulling(true);
    await model.reloadData();
    if (mounted.current) setPulling(false);
  };
  const refreshControl = (
    <RefreshControl refreshing={pulling} onRefresh={() => void pullToRefresh()} />
  );
  const colors = theme.colorScheme;
  const videos = model.videoList?.data ?? [];

  if (loading && model.videoList === null) {
    return (
      <View style={[styles.centre, { backgroundColor: theme.pageBackgroundColor }]}>
        <ActivityIndicator size="large" testID="tutorial-loading" />
      </View>
    );
  }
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
          theme={theme}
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

const styles = StyleSheet.create({
  refresh: { padding: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 10, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  list: { padding: 12 },
  separator: { height: 10 },
});
