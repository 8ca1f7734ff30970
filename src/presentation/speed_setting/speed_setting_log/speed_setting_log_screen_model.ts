import { action, makeObservable, observable } from 'mobx';

import type { PostApi } from '@/data/network/apis/posts/post_api';
import { SpeedSettingLogList } from '@/domain/entity/log/speed_setting_log_list';
import { SpeedSettingLogRequest } from '@/domain/request/speed_setting_log_request';
import { resolveDeviceId } from '@/presentation/history/logs/log_rules';
import { LogScreenModel, type LogScreenView } from '@/presentation/history/logs/log_screen_model';
import type { PostStore } from '@/presentation/post/store/post_store';

export interface SpeedSettingLogDeps {
  postApi: PostApi;
  postStore: PostStore;
}

export class SpeedSettingLogScreenModel extends LogScreenModel<SpeedSettingLogList> {
  deviceId: string | null = null;
  initialised = false;

  constructor(
    private readonly deps: SpeedSettingLogDeps,
    view: LogScreenView,
  ) {
    super(view);
    makeObservable(this, { deviceId: observable, initialised: observable, start: action });
  }

  /** Once: the serial from the route, else the open pump's; it stays for the screen's life. */
  start(routeArgs: unknown): void {
    if (this.initialised) return;
    this.deviceId = resolveDeviceId(routeArgs, this.deps.postStore.detail?.sn);
    this.initialised = true;
    void this.reloadData();
  }

  async reloadData(): Promise<void> {
    const deviceId = this.deviceId;
    if (deviceId === null) {
      this.showEmpty(new SpeedSettingLogList([]));
      return;
    }
    const request = new SpeedSettingLogRequest({ deviceId, timeRange: this.timeRange });
    await this.load(() => this.deps.postApi.speedSettingLog(request));
  }
}
