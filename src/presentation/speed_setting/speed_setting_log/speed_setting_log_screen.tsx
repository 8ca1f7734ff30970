import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { LogDeviceHeader, TimeRangeStrip } from '@/presentation/history/logs/components/log_parts';
import {
  LogDay,
  LogDayBox,
  LogScreenFrame,
} from '@/presentation/history/logs/components/log_screen_frame';
import { countText, dateTitle } from '@/presentation/history/logs/log_rules';
import { useLogScreenModel } from '@/presentation/history/logs/use_log_screen_model';
import { useI18n } from '@/utils/locale/app_localization';
import { routeArguments, type RouteParams } from '@/utils/routes/route_names';
import { SpeedLogRow } from './components/speed_log_row';
import { groupSpeedSettingLogs } from './speed_setting_log_rules';
import { SpeedSettingLogScreenModel } from './speed_setting_log_screen_model';

export const SpeedSettingLogScreen = observer(function SpeedSettingLogScreen() {
  const route = useRoute();
  const i18n = useI18n();
  const model = useLogScreenModel(
    (deps, view) => new SpeedSettingLogScreenModel(deps, view),
    i18n('speed_setting_log_title'),
  );
  const params = route.params as RouteParams;

  useEffect(() => {
    model.start(routeArguments(params));
  }, [model, params]);

  const records = model.list?.data ?? [];
  const days = groupSpeedSettingLogs(records);
  const suffix = i18n('speed_setting_log_records_suffix');
  const userLabel = i18n('speed_setting_log_user');

  return (
    <LogScreenFrame
      testID="speed-log-screen"
      loading={model.loading}
      empty={records.length === 0}
      days={days}
      renderDay={(day, dayIndex) => (
        <LogDay
          testID={`speed-day-${dayIndex}`}
          title={dateTitle(day.dayKey, i18n('speed_setting_log_today'))}
          count={countText(day.entries.length, suffix)}
        >
          <LogDayBox
            entries={day.entries}
            renderEntry={(entry, index) => (
              <SpeedLogRow
                entry={entry}
                userLabel={userLabel}
                testID={`speed-row-${dayIndex}-${index}`}
              />
            )}
          />
        </LogDay>
      )}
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
    </LogScreenFrame>
  );
});
