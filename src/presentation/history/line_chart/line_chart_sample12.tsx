/*
 * Draws one day of pump readings as a column of metric cards and sets up the navigation header for
 * it. The screen model holds the reply, the loading and error flags, the chosen day and the zoom;
 * the component reads them while rendering, and `observer` renders it again when they change. An
 * effect starts the first load after mounting. Until a first reply arrives the page is either a
 * spinner or a full-page error; after that the cards stay, with a progress line or an error banner
 * above them. Touches on a card go back to the model, whose single zoom range feeds each card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import { ChartPageHeader } from '@/presentation/history/line_chart/components/chart_page_header';
import {
  ErrorBanner,
  InitialErrorState,
} from '@/presentation/history/line_chart/components/line_chart_notices';
import { MetricChartCard } from '@/presentation/history/line_chart/components/metric_chart_card';
import type { ChartPointerHandlers } from '@/presentation/history/line_chart/components/metric_line_chart';
import {
  colorForValueType,
  hasNoData,
  latestValueText,
  titleForValueType,
  unitForValueType,
  VALUE_TYPES,
} from '@/presentation/history/line_chart/line_chart_rules';
import { LineChartSample12ScreenModel } from '@/presentation/history/line_chart/line_chart_sample12_screen_model';
import { pickHistoryDay } from '@/presentation/history/pick_history_day';
import { PostStore } from '@/presentation/post/store/post_store';
import { useScreenModel } from '@/presentation/use_screen_model';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { RouteNames, type RouteParamList } from '@/utils/routes/route_names';

/** The daily line-chart page of the current pump ("/line"). */
export const LineChartSample12 = observer(function LineChartSample12() {
  const navigation = useNavigation<NativeStackNavigationProp<RouteParamList>>();
  const i18n = useI18n();
  const theme = useAppTheme();
  // The model is handed a function that reads this ref on each call, so an error text uses the
  // translator of the latest render, not the one the model was built with.
  const currentI18n = useLatest(i18n);
  const state = useScreenModel(
    () =>
      new LineChartSample12ScreenModel(
        {
          postStore: serviceLocator.get(PostStore),
          preferences: serviceLocator.get(SharedPreferenceHelper),
          postApi: serviceLocator.get(PostApi),
        },
        { i18n: (key) => currentI18n.current(key), pickDate: pickHistoryDay },
      ),
  );

  // Effects run after the first render, so in that render `isLoading` is still false and no error
  // is set.
  useEffect(() => {
    void state.reloadData();
  }, [state]);

  // Read here, during render, so that the observer tracks it; the header is drawn by the
  // navigator, outside this component. Passing a boolean also means the options are set again when
  // zooming starts or ends, not on each move of a pinch.
  const zoomed = state.hasActiveZoom;
  useLayoutEffect(() => {
    // The date is read at the moment of the press, so a new day does not require setting the
    // header options again.
    const openDailyDataDetails = () =>
      navigation.push(RouteNames.timeSeries, { selectedDate: state.selectedDate });
    navigation.setOptions({
      title: i18n('daily_data_line_chart_title'),
      headerRight: () => (
        <View style={styles.actions}>
          {zoomed ? (
            <Pressable
              testID="line-zoom-reset"
              accessibilityRole="button"
              onPress={() => state.resetZoom()}
              style={styles.action}
            >
              <MaterialIcons name="zoom-out-map" size={24} color={theme.appBar.iconColor} />
            </Pressable>
          ) : null}
          <Pressable
            testID="line-open-table"
            accessibilityRole="button"
            accessibilityLabel={i18n('daily_data_detail_title')}
            onPress={openDailyDataDetails}
            style={styles.action}
          >
            <MaterialIcons name="list-alt" size={24} color={theme.appBar.iconColor} />
          </Pressable>
        </View>
      ),
    });
  }, [navigation, i18n, theme, zoomed, state]);

  // The handlers keep their identity between renders as long as the model is the same. They hold
  // no state of their own: down passes the visible range, move the point count and chart width.
  const pointers = useMemo<ChartPointerHandlers>(
    () => ({
      onDown: (event, range) => state.handleChartPointerDown(event, range),
      onMove: (event, count, width) => state.handleChartPointerMove(event, count, width),
      onEnd: (event) => state.handleChartPointerEnd(event),
    }),
    [state],
  );

  // The hooks are all called above this point. The early returns below would otherwise change the
  // number of hooks between renders, which React does not allow.
  const page = { backgroundColor: theme.pageBackgroundColor };
  // The promise can be dropped because `reloadData` turns a failed request into `errorMessage`
  // itself.
  const reload = () => void state.reloadData();
  // Before the first request has started (the first frame) the page already waits for it.
  if (state.timeSeries === null && (state.isLoading || state.errorMessage === null)) {
    return (
      <View style={[styles.centre, page]}>
        <ActivityIndicator size="large" testID="line-chart-loading" />
      </View>
    );
  }
  // Reached only while no reply has ever been stored. If 7 March has loaded and 8 March then
  // fails, `timeSeries` is still set, so the page shows the banner over empty cards instead.
  if (state.timeSeries === null && state.errorMessage !== null) {
    return (
      <View style={[styles.centre, page]}>
        <InitialErrorState
          message={state.errorMessage}
          refreshLabel={i18n('refresh')}
          onRefresh={reload}
        />
      </View>
    );
  }

  const lists = state.pointLists();
  // The bounds of the power list serve each card, so the curves share one time axis and a pinch on
  // one card moves them together.
  const range = state.activeXBounds(lists.power);
  // Read once per render and passed on, so that the title, latest value and unit of the flow card
  // agree. The point lists read the same preference in the model.
  const flowUnit = state.flowUnit;
  const noDataText = i18n('no_reported_data');
  return (
    <ScrollView style={page} contentContainerStyle={styles.column}>
      <ChartPageHeader
        date={state.selectedDate}
        onSelectDate={() => void state.selectDate()}
        noDataText={hasNoData(lists.power) ? noDataText : null}
        selectDateLabel={i18n('daily_data_line_chart_select_date')}
      />
      {state.isLoading ? (
        <View
          testID="line-chart-progress"
          style={[styles.progress, { backgroundColor: theme.colorScheme.primary }]}
        />
      ) : null}
      {state.errorMessage !== null ? (
        <ErrorBanner
          message={state.errorMessage}
          refreshLabel={i18n('refresh')}
          onRefresh={reload}
        />
      ) : null}
      {VALUE_TYPES.map((type) => (
        <MetricChartCard
          key={type}
          valueType={type}
          points={lists[type]}
          xRange={range}
          title={titleForValueType(type, flowUnit, i18n)}
          color={colorForValueType(type)}
          valueText={latestValueText(type, lists[type], flowUnit)}
          unit={unitForValueType(type, flowUnit)}
          noDataText={noDataText}
          pointers={pointers}
        />
      ))}
    </ScrollView>
  );
});

/**
 * Padding of 8 around a 24 icon gives header buttons a press area of 40 by 40.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 12, gap: 10 },
  progress: { height: 2, borderRadius: 1, opacity: 0.6 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 8 },
});
