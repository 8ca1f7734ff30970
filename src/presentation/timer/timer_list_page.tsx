/*
 * Shows the open pump's schedules with a button for adding one. The page owns no schedule data: it
 * creates a TimerListScreenModel, starts the first load in an effect and renders from the model's
 * observables. Taps on the button, a card or its switch go back to the model, which opens the form
 * or sends the change. Messages and navigation reach the page's surroundings through the small
 * view object handed to the model.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { PostStore } from '@/presentation/post/store/post_store';
import { useScreenModel } from '@/presentation/use_screen_model';
import { LoadingOrEmpty } from '@/presentation/widgets/loading_or_empty';
import { showSnackBar } from '@/presentation/widgets/messages';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { TimerCard } from './components/timer_card';
import { showScheduleTaskForm } from './schedule_task_form_page';
import { TimerListScreenModel } from './timer_list_screen_model';

export const TimerListPage = observer(function TimerListPage() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const i18n = useI18n();
  // The model's callbacks read the translation function through this ref when they are called, so
  // a message does not depend on the i18n of the render in which the model was built.
  const latestI18n = useLatest(i18n);
  const model = useScreenModel(
    () =>
      new TimerListScreenModel(serviceLocator.get(PostApi), serviceLocator.get(PostStore), {
        i18n: (key) => latestI18n.current(key),
        showSnackBar: (message) => showSnackBar(message, { error: true }),
        openForm: (task) => showScheduleTaskForm(task),
      }),
  );

  // Runs after the first render and again only if the model is a different one. loadData reports
  // its own failures, so the promise can be left unawaited.
  useEffect(() => {
    void model.loadData();
  }, [model]);

  // Runs again when i18n changes, which keeps the header title in the current language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n('timer_title'), headerTitleAlign: 'center' });
  }, [navigation, i18n]);

  const colors = theme.colorScheme;
  // No list yet and an empty list both become an empty array here, so the failure prop below has
  // to look at model.tasks itself to tell them apart.
  const tasks = model.tasks?.data ?? [];
  // The failure block with its retry appears only while no list has ever loaded. If a later reload
  // fails, the earlier schedules stay visible and the model's message is the only sign. Rows are
  // keyed by schedule id, and one without an id falls back to its position, such as "none-3".
  const body = (
    <LoadingOrEmpty
      loading={model.loading}
      empty={tasks.length === 0}
      loadingTestID="timer-loading"
      emptyText={i18n('timer_no_schedule_task')}
      failure={
        model.tasks === null && model.loadFailed
          ? {
              message: i18n('timer_loading_failed'),
              retryLabel: i18n('refresh'),
              onRetry: () => void model.loadData(),
              testID: 'timer-load-failed',
            }
          : null
      }
    >
      <FlatList
        testID="timer-list"
        data={tasks}
        keyExtractor={(task, index) => (task.id === null ? `none-${index}` : String(task.id))}
        renderItem={({ item }) => (
          <TimerCard
            task={item}
            busy={model.isBusy(item)}
            onOpen={() => void model.navigateToAddOrEditTimer(item)}
            onToggle={(on) => void model.toggleTaskStatus(item, on)}
          />
        )}
      />
    </LoadingOrEmpty>
  );
  // The add button sits outside the loading and empty wrapper, so a schedule can be added while
  // the list is loading, empty or failed.
  return (
    <View
      testID="timer-screen"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <Pressable
        testID="timer-add"
        accessibilityRole="button"
        onPress={() => void model.navigateToAddOrEditTimer(null)}
        style={[styles.add, { borderColor: colors.outline }]}
      >
        <MaterialIcons name="add" size={20} color={colors.primary} />
        <Text style={[theme.textTheme.labelLarge, { color: colors.primary }]}>
          {i18n('timer_add_setting')}
        </Text>
      </Pressable>
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 24,
    paddingVertical: 12,
  },
});
