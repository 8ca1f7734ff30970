/*
 * Shows the pump list in two modes: as a screen of its own, where search and group live in the
 * shared store and sort and group are also written to preferences, or as a picker, where search,
 * group and sort changes stay in local state. A layout effect first puts the stored group into the
 * store, then a later effect starts the first load and the repeating silent one. On render, the
 * loaded list and the current filters go through `buildPostListView`, whose result feeds both the
 * filter bar and the rows. Opening a pump waits for its detail screen to close and then reloads
 * the list.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { JsonInt } from '@/core/data/json/json_value';
import { describeFailure, logger } from '@/core/logger/logger';
import { CustomProgressIndicatorWidget } from '@/core/widgets/progress_indicator_widget';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import type { Post } from '@/domain/entity/post/post';
import { useI18n } from '@/utils/locale/app_localization';
import { RouteNames } from '@/utils/routes/route_names';
import { pushForResult } from '@/presentation/navigation/route_results';
import { useTapGuard } from '@/utils/hooks/tap_guard';
import { PostListErrorObserver } from './components/post_list_error_observer';
import { PostListFilters } from './components/post_list_filters';
import { PostRows } from './components/post_rows';
import {
  buildPostListView,
  DeviceListSortOptionX,
  type DeviceListSortOption,
} from './post_list_rules';
import { PostStore } from './store/post_store';
import { useScreenContext } from './store/screen_context';

/** The silent reload runs this often while the list exists, covered or not. */
export const REFRESH_INTERVAL_MS = 15000;

/**
 * The presence of `onSelect` alone switches the mode. `selectedId` is ignored without it, because
 * the highlight then follows the pump last opened.
 */
export interface PostListScreenProps {
  /** Present: selection mode; a tap reports the pump instead of opening it. */
  onSelect?: (post: Post) => void;
  /** Selection mode: the pump shown as chosen. */
  selectedId?: JsonInt | null;
}

/**
 * Ends promise chains that nobody awaits, so a rejected load becomes a log line instead of an
 * unhandled rejection.
 */
function logFailure(error: unknown): void {
  logger.info(describeFailure(error));
}

/** The user's pumps with search, group filter, sort and a silent reload every 15 seconds. */
export const PostListScreen = observer(function PostListScreen(props: PostListScreenProps) {
  const { onSelect, selectedId = null } = props;
  const isSelecting = onSelect !== undefined;
  // The initializer runs once per mounted screen, so both references stay the same across renders
  // and the effects that depend on them do not restart.
  const [{ postStore, preferences }] = useState(() => ({
    postStore: serviceLocator.get(PostStore),
    preferences: serviceLocator.get(SharedPreferenceHelper),
  }));
  const context = useScreenContext();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = useAppTheme();
  const i18n = useI18n();

  const [localSearchKeyword, setLocalSearchKeyword] = useState('');
  const [localSelectedGroupName, setLocalSelectedGroupName] = useState<string | null>(null);
  const [sortOption, setSortOptionState] = useState<DeviceListSortOption>(() =>
    DeviceListSortOptionX.fromStorageValue(preferences.deviceListSort),
  );
  const [searchFocused, setSearchFocused] = useState(false);
  const [lastOpenedDeviceId, setLastOpenedDeviceId] = useState<JsonInt | null>(null);
  // A picker starts with an empty field; otherwise the field starts with the keyword the store
  // already holds, so text and filter agree on the first render.
  const [searchText, setSearchText] = useState(() => (isSelecting ? '' : postStore.searchKeyword));
  const [refreshing, setRefreshing] = useState(false);
  // Mirrors `searchText` for the reaction below, whose closure is created once and would otherwise
  // keep comparing with the text of an old render.
  const searchTextRef = useRef(searchText);
  const inputRef = useRef<TextInput>(null);

  // Before the first paint, so the stored group filters the very first list drawn.
  useLayoutEffect(() => {
    // A picker leaves the shared group untouched and does not follow the shared keyword.
    if (isSelecting) return;
    const stored = preferences.deviceListGroup;
    // A blank stored name counts as no group: "  " becomes null, while "North" is passed on
    // unchanged.
    postStore.setSelectedGroupName(stored !== null && stored.trim() !== '' ? stored : null);
    // Another screen (the bind screen) may set the keyword; the field follows it.
    return reaction(
      () => postStore.searchKeyword,
      (keyword) => {
        // Typing updates the ref before the store, so the user's own keystroke arrives here as
        // equal and stops. Without this check each key press would push the caret to the end.
        if (keyword === searchTextRef.current) return;
        searchTextRef.current = keyword;
        setSearchText(keyword);
        // Waits a frame so that the new text can reach the input before the caret is placed after
        // its last character.
        requestAnimationFrame(() => {
          const input = inputRef.current as
            (TextInput & { setSelectionRange?: (start: number, end: number) => void }) | null;
          if (input?.setSelection) input.setSelection(keyword.length, keyword.length);
          else input?.setSelectionRange?.(keyword.length, keyword.length);
        });
      },
    );
  }, [isSelecting, postStore, preferences]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    // The first load waits for a frame, and the interval starts only then: with the load at time
    // 0, silent reloads follow at about 15, 30 and 45 seconds.
    const frame = requestAnimationFrame(() => {
      if (!context.mounted) return;
      postStore.getPosts(context, false).catch(logFailure);
      timer ??= setInterval(() => {
        if (context.mounted) postStore.refreshPostsSilently(context).catch(logFailure);
      }, REFRESH_INTERVAL_MS);
    });
    // Both handles need clearing, since the screen can go away before the frame has run, when no
    // timer exists yet, or after it.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearInterval(timer);
    };
  }, [context, postStore]);

  const keyword = isSelecting ? localSearchKeyword : postStore.searchKeyword;
  const selectedGroup = isSelecting ? localSelectedGroupName : postStore.selectedGroupName;
  const engineerMode = preferences.engineerModeNotifier.value;
  const postList = postStore.postList;
  // Recomputed only when one of the four inputs changes. The list is compared by reference, so
  // changing its data in place would not refresh the view.
  const view = useMemo(
    () =>
      postList === null
        ? null
        : buildPostListView(postList.data, keyword, selectedGroup, sortOption),
    [postList, keyword, selectedGroup, sortOption],
  );

  const setSearchKeyword = (text: string) => {
    // The ref must be set before the store, because the reaction on the keyword compares against
    // it.
    searchTextRef.current = text;
    setSearchText(text);
    if (isSelecting) setLocalSearchKeyword(text);
    else postStore.setSearchKeyword(text);
  };

  const setSelectedGroupName = async (name: string | null) => {
    if (isSelecting) {
      setLocalSelectedGroupName(name);
      return;
    }
    // The store changes first, so the list is filtered without waiting for the preference to be
    // written. A null or blank name removes the stored entry instead of saving it.
    postStore.setSelectedGroupName(name);
    if (name !== null && name.trim() !== '') await preferences.saveDeviceListGroup(name);
    else await preferences.clearDeviceListGroup();
  };

  const setSortOption = async (option: DeviceListSortOption) => {
    // Choosing the current option again neither renders nor writes.
    if (option === sortOption) return;
    setSortOptionState(option);
    if (!isSelecting) await preferences.saveDeviceListSort(option);
  };

  const refreshPosts = async () => {
    setRefreshing(true);
    // The failure is caught here, so the line after it runs on success and failure alike and the
    // pull indicator cannot stay up after a failed load.
    await postStore.getPosts(context, true).catch(logFailure);
    if (context.mounted) setRefreshing(false);
  };

  const pushes = useTapGuard();
  const openPost = useCallback(
    async (post: Post) => {
      const id = post.id;
      // A pump without an id can be neither opened nor selected; the tap does nothing.
      if (id === null) return;
      if (onSelect !== undefined) {
        onSelect(post);
        return;
      }
      // One tap, one detail screen: a second tap before it shows opens nothing.
      const closed = pushes.run(async () => {
        setLastOpenedDeviceId(id);
        await pushForResult(navigation, RouteNames.detail, {
          id,
          groupName: post.groupName,
          note: post.body,
          modal: post.title,
        });
      });
      // Null means the guard did not run the push, so this tap must not trigger a reload either.
      if (closed === null) return;
      await closed;
      // Reached once the detail screen has closed. The reload is not awaited, and it passes true
      // so that the list stays visible instead of giving way to the progress indicator.
      if (context.mounted) postStore.getPosts(context, true).catch(logFailure);
    },
    [onSelect, navigation, context, postStore, pushes],
  );

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refreshPosts} />;
  const textColor = { color: theme.colorScheme.onSurfaceVariant };

  let content;
  // Loading is tested first, so a tracked load replaces even an existing list. A null view means
  // no list has been loaded; a loaded but empty list takes the last branch and keeps its filters.
  if (postStore.loading) {
    content = <CustomProgressIndicatorWidget />;
  } else if (view === null) {
    content = (
      <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl}>
        <Text style={[styles.centredText, textColor]}>{i18n('home_tv_no_post_found')}</Text>
      </ScrollView>
    );
  } else {
    // A picker whose list has no pumps at all gets its own text. An empty result caused by
    // filters, or any empty list outside the picker, shows the general one.
    const emptyText =
      isSelecting && postList?.data.length === 0
        ? i18n('dashboard_no_pumps')
        : i18n('home_no_results');
    content = (
      <>
        <PostListFilters
          i18n={i18n}
          inputRef={inputRef}
          searchText={searchText}
          searchFocused={searchFocused}
          onChangeSearch={setSearchKeyword}
          onFocusChange={setSearchFocused}
          groupOptions={view.groupOptions}
          validGroup={view.validGroup}
          onSelectGroup={(name) => void setSelectedGroupName(name)}
          stats={view.stats}
          sortOption={sortOption}
          onSelectSort={(option) => void setSortOption(option)}
        />
        <PostRows
          posts={view.visible}
          highlightedId={isSelecting ? selectedId : lastOpenedDeviceId}
          isSelecting={isSelecting}
          engineerMode={engineerMode}
          i18n={i18n}
          onPress={openPost}
          refreshControl={refreshControl}
          emptyText={emptyText}
        />
      </>
    );
  }

  return (
    <View
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
      testID="post-list-screen"
    >
      <PostListErrorObserver store={postStore} context={context} />
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { fontSize: 15, textAlign: 'center' },
});
