/*
 * Puts the operation log screen together from the shared pump log frame, a model for loading, the
 * grouping rule and the tile. A choice in the type field goes to the model, which reloads; the
 * screen is an observer, so it redraws when the model's operationType changes.
 */
import { observer } from 'mobx-react-lite';

import { PumpLogFrame } from '@/presentation/history/logs/components/pump_log_frame';
import { usePumpLogScreenModel } from '@/presentation/history/logs/use_log_screen_model';
import { useI18n } from '@/utils/locale/app_localization';
import { OperationLogTile } from './components/operation_log_tile';
import { OperationTypeField } from './components/operation_type_field';
import { DeviceOperationLogScreenModel } from './device_operation_log_screen_model';
import { groupOperationLogs } from './operation_log_rules';

export const DeviceOperationLogScreen = observer(function DeviceOperationLogScreen() {
  const i18n = useI18n();
  const model = usePumpLogScreenModel(
    (deps, view) => new DeviceOperationLogScreenModel(deps, view),
    i18n('operation_log_title'),
  );

  // Tile ids join the day's index and the index within that day, so 'operation-tile-0-0' is the
  // first entry of the first group in the sorted order.
  return (
    <PumpLogFrame
      model={model}
      testID="operation-log-screen"
      dayTestID="operation-day"
      icon="history"
      deviceLabel={i18n('operation_log_device')}
      suffixKey="operation_log_records_suffix"
      todayText={i18n('operation_log_today')}
      group={groupOperationLogs}
      renderEntry={(entry, dayIndex, index) => (
        <OperationLogTile
          entry={entry}
          i18n={i18n}
          testID={`operation-tile-${dayIndex}-${index}`}
        />
      )}
    >
      <OperationTypeField
        selected={model.operationType}
        onSelect={(value) => model.changeOperationType(value)}
        i18n={i18n}
      />
    </PumpLogFrame>
  );
});
