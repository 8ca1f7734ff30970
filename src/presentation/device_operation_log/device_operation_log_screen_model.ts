/*
 * Loads the operation log for one device, with an optional operation type on top of the inherited
 * device and time range. Changing the type triggers a reload through the base class's load.
 */
import { action, makeObservable, observable } from 'mobx';

import { DeviceOperationLogList } from '@/domain/entity/log/device_operation_log_list';
import { DeviceOperationLogRequest } from '@/domain/request/device_operation_log_request';
import {
  DeviceLogScreenModel,
  type LogScreenDeps,
  type LogScreenView,
} from '@/presentation/history/logs/log_screen_model';

export class DeviceOperationLogScreenModel extends DeviceLogScreenModel<DeviceOperationLogList> {
  /** The empty text stands for every type. */
  operationType = '';

  constructor(deps: LogScreenDeps, view: LogScreenView) {
    super(deps, view);
    // Runs after super(), because a subclass field is not set until the base constructor returns.
    makeObservable(this, { operationType: observable, changeOperationType: action });
  }

  changeOperationType(value: string): void {
    // Choosing the same type again sends no request.
    if (value === this.operationType) return;
    this.operationType = value;
    void this.reloadData();
  }

  async reloadData(): Promise<void> {
    const deviceId = this.deviceId;
    // Without a device there is nothing to ask for, so an empty list is shown.
    if (deviceId === null) {
      this.showEmpty(new DeviceOperationLogList([]));
      return;
    }
    const request = new DeviceOperationLogRequest({
      deviceId,
      timeRange: this.timeRange,
      operationType: this.operationType === '' ? null : this.operationType,
    });
    await this.load(() => this.deps.postApi.deviceOperationLog(request));
  }
}
