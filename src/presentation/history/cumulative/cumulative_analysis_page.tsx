/*
 * Shows the cumulative statistics page: a period selector, the chosen day when the period is a
 * day, and the result of the current request. A screen model holds the period, day, loading flag,
 * error and points; the page starts the first load and passes user actions on to the model. Being
 * MobX observers, the page and its content render again when the model values they read change.
 * The date button lives in the navigator's header and is kept up to date by an effect.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { CumulativeMetricCard } from '@/presentation/history/cumulative/components/cumulative_metric_card';
import { PeriodSelector } from '@/presentation/history/cumulative/components/period_selector';
import { CumulativeAnalysisScreenModel } from '@/presentation/history/cumulative/cumulative_analysis_screen_model';
import {
  type CumulativeAnalysisPeriod,
  METRIC_CONFIGS,
} from '@/presentation/history/cumulative/cumulative_rules';
import { pickHistoryDay } from '@/presentation/history/pick_history_day';
import { PostStore } from '@/presentation/post/store/post_store';
import { useScreenModel } from '@/presentation/use_screen_model';
import { useI18n } from '@/utils/locale/app_localization';

/** The current pump's day, month or year totals as three bar charts. */
export const CumulativeAnalysisPage = observer(function CumulativeAnalysisPage({
  initialPeriod,
}: {
  initialPeriod: CumulativeAnalysisPeriod;
}) {
  const navigation = useNavigation();
  const i18n = useI18n();
  const theme = useAppTheme();
  // The model gets its services and the day picker from outside, so it does not have to reach into
  // the locator or the user interface itself. The initial period is just its starting value; later
  // changes go through changePeriod.
  const state = useScreenModel(
    () =>
      new CumulativeAnalysisScreenModel(
        { postApi: serviceLocator.get(PostApi), postStore: serviceLocator.get(PostStore) },
        pickHistoryDay,
        initialPeriod,
      ),
  );

  // Starts the first load once the page is mounted. Changing the period does not run this effect
  // again, since it depends on the model object and not on the model's values.
  useEffect(() => {
    void state.loadChartData();
  }, [state]);

  // Both values are read here, during the observed render, because the header button is rendered
  // by the navigator, outside this observer. Read in there, a change of the loading flag would not
  // redraw the button.
  const dayPeriod = state.selectedPeriod === 'day';
  const loading = state.isLoading;
  // A layout effect sets the header before the screen is painted, so the title does not appear
  // late. Outside the day period headerRight is explicitly undefined, which removes the button
  // left by an earlier day period.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: i18n('data_analysis_cumulative_data_analysis'),
      headerRight: dayPeriod
        ? () => (
            <Pressable
              testID="cumulative-pick-date"
              accessibilityRole="button"
              accessibilityLabel={i18n('select_date')}
              accessibilityState={{ disabled: loading }}
              disabled={loading}
              onPress={() => void state.pickDate()}
              style={[styles.action, loading ? styles.disabled : null]}
            >
              <MaterialIcons name="date-range" size={24} color={theme.appBar.iconColor} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, i18n, theme, dayPeriod, loading, state]);

  const colors = theme.colorScheme;
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}>
      <PeriodSelector
        selected={state.selectedPeriod}
        onChange={(period) => state.changePeriod(period)}
        i18n={i18n}
      />
      {dayPeriod ? (
        <View
          style={[styles.dayBar, { backgroundColor: colors.surfaceContainerHigh }]}
          testID="cumulative-day"
        >
          <MaterialIcons name="calendar-today" size={16} color={colors.primary} />
          <Text style={[styles.dayText, { color: colors.onSurface }]}>{state.currentDay}</Text>
        </View>
      ) : null}
      <View style={styles.content}>
        <Content state={state} i18n={i18n} />
      </View>
    </View>
  );
});

/**
 * Picks one of four views, and the order of the checks matters: loading, error, empty, cards. As
 * an observer of its own it follows the model's values directly, though the state prop stays the
 * same object.
 */
const Content = observer(function Content({
  state,
  i18n,
}: {
  state: CumulativeAnalysisScreenModel;
  i18n: (key: string) => string;
}) {
  const theme = useAppTheme();
  const textColor = { color: theme.colorScheme.onSurface };
  // Loading comes first, so an error or points from an earlier request are not shown while a new
  // one runs.
  if (state.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID="cumulative-loading" />
      </View>
    );
  }
  // Compared with null and not by truthiness, so an error with an empty text still counts as an
  // error and is not taken for missing data.
  if (state.errorMessage !== null) {
    return (
      <View style={styles.centre}>
        <Text testID="cumulative-error" style={[styles.notice, textColor]}>
          {`${i18n('failed_to_retrieve_data')}：${state.errorMessage}`}
        </Text>
      </View>
    );
  }
  if (state.points.length === 0) {
    return (
      <View style={styles.centre}>
        <Text testID="cumulative-empty" style={[styles.notice, textColor]}>
          {i18n('no_data_available')}
        </Text>
      </View>
    );
  }
  // One card per metric config, all fed the same points; they share the height equally, as the
  // cards have flex: 1 and the page does not scroll.
  return (
    <View style={styles.cards}>
      {METRIC_CONFIGS.map((config) => (
        <CumulativeMetricCard
          key={config.metric}
          config={config}
          label={i18n(config.labelKey)}
          points={state.points}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, padding: 12, gap: 10 },
  action: { padding: 8 },
  disabled: { opacity: 0.38 },
  dayBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    borderRadius: 10,
  },
  dayText: { fontSize: 15, fontWeight: '600' },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  notice: { fontSize: 15, textAlign: 'center' },
  cards: { flex: 1, gap: 10 },
});
