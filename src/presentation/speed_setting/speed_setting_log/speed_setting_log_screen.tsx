/*
 * Shows the speed-setting log as day groups inside the shared log frame. The hook supplies a
 * SpeedSettingLogScreenModel, the frame receives it together with the grouping function, and each
 * grouped entry comes back through renderEntry to become a row. The row's test id joins the day's
 * index and the entry's index, so the second entry of the first day is "speed-row-0-1".
 */
import { observer } from 'mobx-react-lite';

import { PumpLogFrame } from '@/presentation/history/logs/components/pump_log_frame';
import { usePumpLogScreenModel } from '@/presentation/history/logs/use_log_screen_model';
import { useI18n } from '@/utils/locale/app_localization';
import { SpeedLogRow } from './components/speed_log_row';
import { groupSpeedSettingLogs } from './speed_setting_log_rules';
import { SpeedSettingLogScreenModel } from './speed_setting_log_screen_model';

export const SpeedSettingLogScreen = observer(function SpeedSettingLogScreen() {
  const i18n = useI18n();
  const model = usePumpLogScreenModel(
    (deps, view) => new SpeedSettingLogScreenModel(deps, view),
    i18n('speed_setting_log_title'),
  );
  const userLabel = i18n('speed_setting_log_user');

  return (
    <PumpLogFrame
      model={model}
      testID="speed-log-screen"
      dayTestID="speed-day"
      icon="speedometer"
      deviceLabel={i18n('speed_setting_log_device')}
      suffixKey="speed_setting_log_records_suffix"
      todayText={i18n('speed_setting_log_today')}
      group={groupSpeedSettingLogs}
      renderEntry={(entry, dayIndex, index) => (
        <SpeedLogRow
          entry={entry}
          userLabel={userLabel}
          testID={`speed-row-${dayIndex}-${index}`}
        />
      )}
    />
  );
});
