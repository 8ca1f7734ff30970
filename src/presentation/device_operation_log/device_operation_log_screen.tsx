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
import { OperationLogTile } from './components/operation_log_tile';
import { OperationTypeField } from './components/operation_type_field';
import { DeviceOperationLogScreenModel } from './device_operation_log_screen_model';
import { groupOperationLogs } from './operation_log_rules';

export const DeviceOperationLogScreen = observer(function DeviceOperationLogScreen() {
  const route = useRoute();
  const i18n = useI18n();
  const model = useLogScreenModel(
    (deps, view) => new DeviceOperationLogScreenModel(deps, view),
    i18n('operation_log_title'),
  );
  const params = route.params as RouteParams;

  useEffect(() => {
    model.start(routeArguments(params));
  }, [model, params]);

  const records = model.list?.data ?? [];
  const days = groupOperationLogs(records);
  const suffix = i18n('operation_log_records_suffix');

  return (
    <LogScreenFrame
      testID="operation-log-screen"
      loading={model.loading}
      empty={records.length === 0}
      days={days}
      renderDay={(day, dayIndex) => (
        <LogDay
          testID={`operation-day-${dayIndex}`}
          title={dateTitle(day.dayKey, i18n('operation_log_today'))}
          count={countText(day.entries.length, suffix)}
        >
          <LogDayBox
            entries={day.entries}
            renderEntry={(entry, index) => (
              <OperationLogTile
                entry={entry}
                i18n={i18n}
                testID={`operation-tile-${dayIndex}-${index}`}
              />
            )}
          />
        </LogDay>
      )}
    >
      <LogDeviceHeader
        icon="history"
        label={i18n('operation_log_device')}
        deviceId={model.deviceId}
        count={countText(records.length, suffix)}
      />
      <TimeRangeStrip
        selected={model.timeRange}
        onSelect={(value) => model.changeTimeRange(value)}
        i18n={i18n}
      />
      <OperationTypeField
        selected={model.operationType}
        onSelect={(value) => model.changeOperationType(value)}
        i18n={i18n}
      />
    </LogScreenFrame>
  );
});
