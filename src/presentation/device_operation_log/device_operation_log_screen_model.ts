import { action, makeObservable, observable } from 'mobx';

import type { PostApi } from '@/data/network/apis/posts/post_api';
import { DeviceOperationLogList } from '@/domain/entity/log/device_operation_log_list';
import { DeviceOperationLogRequest } from '@/domain/request/device_operation_log_request';
import { resolveDeviceId } from '@/presentation/history/logs/log_rules';
import { LogScreenModel, type LogScreenView } from '@/presentation/history/logs/log_screen_model';
import type { PostStore } from '@/presentation/post/store/post_store';

export interface DeviceOperationLogDeps {
  postApi: PostApi;
  postStore: PostStore;
}

export class DeviceOperationLogScreenModel extends LogScreenModel<DeviceOperationLogList> {
  /** The empty text stands for every type. */
  operationType = '';
  deviceId: string | null = null;
  initialised = false;

  constructor(
    private readonly deps: DeviceOperationLogDeps,
    view: LogScreenView,
  ) {
    super(view);
    makeObservable(this, {
      operationType: observable,
      deviceId: observable,
      initialised: observable,
      start: action,
      changeOperationType: action,
    });
  }

  /** Once: the serial from the route, else the open pump's; it stays for the screen's life. */
  start(routeArgs: unknown): void {
    if (this.initialised) return;
    this.deviceId = resolveDeviceId(routeArgs, this.deps.postStore.detail?.sn);
    this.initialised = true;
    void this.reloadData();
  }

  changeOperationType(value: string): void {
    if (value === this.operationType) return;
    this.operationType = value;
    void this.reloadData();
  }

  async reloadData(): Promise<void> {
    const deviceId = this.deviceId;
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
