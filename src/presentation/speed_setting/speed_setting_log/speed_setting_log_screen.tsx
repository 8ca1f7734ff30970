import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import {
  DaySectionHeader,
  LogDeviceHeader,
  LogEmpty,
  LogSpinner,
  TimeRangeStrip,
  logStyles,
  useLogHeader,
} from '@/presentation/history/logs/components/log_parts';
import { countText, dateTitle } from '@/presentation/history/logs/log_rules';
import { PostStore } from '@/presentation/post/store/post_store';
import { showSnackBar } from '@/presentation/widgets/messages';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { routeArguments, type RouteParams } from '@/utils/routes/route_names';
import { SpeedLogRow } from './components/speed_log_row';
import { groupSpeedSettingLogs } from './speed_setting_log_rules';
import { SpeedSettingLogScreenModel } from './speed_setting_log_screen_model';

export const SpeedSettingLogScreen = observer(function SpeedSettingLogScreen() {
  const route = useRoute();
  const i18n = useI18n();
  const theme = useAppTheme();
  const currentI18n = useLatest(i18n);
  const [model] = useState(
    () =>
      new SpeedSettingLogScreenModel(
        { postApi: serviceLocator.get(PostApi), postStore: serviceLocator.get(PostStore) },
        { i18n: (key) => currentI18n.current(key), showSnackBar: (text) => showSnackBar(text) },
      ),
  );
  const params = route.params as RouteParams;

  useEffect(() => {
    model.start(routeArguments(params));
  }, [model, params]);
  useEffect(() => () => model.dispose(), [model]);

  const refresh = useCallback(() => void model.reloadData(), [model]);
  useLogHeader(i18n('speed_setting_log_title'), i18n('refresh'), refresh);

  const records = model.list?.data ?? [];
  const days = groupSpeedSettingLogs(records);
  const suffix = i18n('speed_setting_log_records_suffix');
  const userLabel = i18n('speed_setting_log_user');
  const colors = theme.colorScheme;

  return (
    <View
      style={[logStyles.page, { backgroundColor: theme.pageBackgroundColor }]}
      testID="speed-log-screen"
    >
      <LogDeviceHeader
        icon="speedometer"
        label={i18n('speed_setting_log_device')}
        deviceId={model.deviceId}
        count={countText(records.length, suffix)}
      />
      <TimeRangeStrip
        selected={model.timeRange}
        onSelect={(value) => model.changeTimeRange(value)}
        i18n={i18n}
      />
      {model.loading ? (
        <LogSpinner />
      ) : records.length > 0 ? (
        <FlatList
          data={days}
          keyExtractor={(day) => day.dayKey}
          contentContainerStyle={logStyles.list}
          renderItem={({ item: day, index: dayIndex }) => (
            <View testID={`speed-day-${dayIndex}`}>
              <DaySectionHeader
                title={dateTitle(day.dayKey, i18n('speed_setting_log_today'))}
                count={countText(day.entries.length, suffix)}
              />
              <View
                style={[
                  logStyles.box,
                  { borderColor: colors.outlineVariant, backgroundColor: colors.surface },
                ]}
              >
                {day.entries.map((entry, index) => (
                  <Fragment key={index}>
                    {index > 0 ? (
                      <View
                        style={[logStyles.divider, { backgroundColor: colors.outlineVariant }]}
                      />
                    ) : null}
                    <SpeedLogRow
                      entry={entry}
                      userLabel={userLabel}
                      testID={`speed-row-${dayIndex}-${index}`}
                    />
                  </Fragment>
                ))}
              </View>
            </View>
          )}
        />
      ) : (
        <LogEmpty text={i18n('no_data_available')} />
      )}
    </View>
  );
});
