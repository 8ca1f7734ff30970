/*
 * Loads the speed-setting log for the current device and time range, or shows an empty list
 * without a request when there is no device id.
 */
import { SpeedSettingLogList } from '@/domain/entity/log/speed_setting_log_list';
import { SpeedSettingLogRequest } from '@/domain/request/speed_setting_log_request';
import { DeviceLogScreenModel } from '@/presentation/history/logs/log_screen_model';

export class SpeedSettingLogScreenModel extends DeviceLogScreenModel<SpeedSettingLogList> {
  async reloadData(): Promise<void> {
    const deviceId = this.deviceId;
    if (deviceId === null) {
      this.showEmpty(new SpeedSettingLogList([]));
      return;
    }
    // Built outside the callback, so the request keeps the range in force when reloadData was
    // called.
    const request = new SpeedSettingLogRequest({ deviceId, timeRange: this.timeRange });
    await this.load(() => this.deps.postApi.speedSettingLog(request));
  }
}
