/*
 * Shows one day's readings with a header that names the day and offers a date picker and a
 * refresh. The screen creates its model once from the app's services, starts it with the route's
 * arguments after the first render, and then redraws as an observer whenever the model's state
 * changes. The body is a spinner, an empty message or the table. A newly picked day travels back
 * from the model into the route parameters.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import { TimeSeriesTable } from '@/presentation/history/time_series/components/time_series_table';
import { TimeSeriesScreenModel } from '@/presentation/history/time_series/time_series_screen_model';
import { dayText } from '@/presentation/history/line_chart/line_chart_rules';
import { pickHistoryDay } from '@/presentation/history/pick_history_day';
import { PostStore } from '@/presentation/post/store/post_store';
import { useScreenModel } from '@/presentation/use_screen_model';
import { HeaderTitle } from '@/presentation/widgets/header_title';
import { showSnackBar } from '@/presentation/widgets/messages';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { routeArguments, type RouteParams } from '@/utils/routes/route_names';

/** Every reading of the current pump on one day, the last report first ("/timeSeries"). */
export const TimeSeriesScreen = observer(function TimeSeriesScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const i18n = useI18n();
  const theme = useAppTheme();
  const currentI18n = useLatest(i18n);
  const state = useScreenModel(
    () =>
      new TimeSeriesScreenModel(
        {
          postApi: serviceLocator.get(PostApi),
          preferences: serviceLocator.get(SharedPreferenceHelper),
          postStore: serviceLocator.get(PostStore),
        },
        {
          // Read through the ref at call time: the model outlives a language change, and a
          // captured function would keep the old language.
          i18n: (key) => currentI18n.current(key),
          showSnackBar: (message) => showSnackBar(message, { error: true }),
          pickDate: pickHistoryDay,
          // `setParams` merges into the existing parameters, and `selectedDate` is preferred to
          // `day` when the route is read, so a route opened with `day` reopens on the picked date.
          showDay: (date) => navigation.setParams({ selectedDate: date } as never),
        },
      ),
  );

  const params = route.params as RouteParams;
  // Runs again when the parameters change, including after `showDay`. That is harmless because the
  // model acts on the first start only, so a picked day is not loaded twice.
  useEffect(() => {
    state.start(routeArguments(params));
  }, [state, params]);

  const title = `${i18n('daily_data_detail_title')} (${dayText(state.selectedDate)})`;
  // A layout effect sets the header before the frame is painted, so an outdated title does not
  // flash. The title is a dependency, so a new day or language replaces the options.
  useLayoutEffect(() => {
    const iconColor = theme.appBar.iconColor;
    navigation.setOptions({
      title,
      // Two lines beside both buttons rather than one that runs under them.
      headerTitle: ({ children, tintColor }: { children: string; tintColor?: string }) => (
        <HeaderTitle
          testID="time-series-title"
          endWidth={2 * ACTION_SIZE}
          style={[theme.textTheme.titleLarge, { color: tintColor }]}
        >
          {children}
        </HeaderTitle>
      ),
      headerRight: () => (
        <View style={styles.actions}>
          <Pressable
            testID="time-series-pick-date"
            accessibilityRole="button"
            accessibilityLabel={i18n('select_date')}
            onPress={() => void state.pickDate()}
            style={styles.action}
          >
            <MaterialIcons name="date-range" size={24} color={iconColor} />
          </Pressable>
          <Pressable
            testID="time-series-refresh"
            accessibilityRole="button"
            accessibilityLabel={i18n('refresh')}
            onPress={() => void state.reloadData()}
            style={styles.action}
          >
            <MaterialIcons name="refresh" size={24} color={iconColor} />
          </Pressable>
        </View>
      ),
    });
  }, [navigation, i18n, theme, title, state]);

  const page = { backgroundColor: theme.pageBackgroundColor };
  // Until the route has been read the first load is about to start.
  if (state.isLoading || !state.initialised) {
    return (
      <View style={[styles.centre, page]}>
        <ActivityIndicator size="large" testID="time-series-loading" />
      </View>
    );
  }
  // Already in display order, last report first; the table does not sort.
  const rows = state.rows;
  if (rows.length === 0) {
    return (
      <View style={[styles.centre, page]}>
        <Text testID="time-series-empty" style={{ color: theme.colorScheme.onSurface }}>
          {i18n('no_data_available')}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.page, page]}>
      <TimeSeriesTable rows={rows} flowUnit={state.flowUnit} i18n={i18n} />
    </View>
  );
});

/**
 * The full width of one header button: a 24 icon with padding of 8 on both sides makes 40. The
 * title reserves twice this, so changing it moves both together.
 */
const ACTION_SIZE = 40;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: (ACTION_SIZE - 24) / 2 },
});
