/*
 * Reads the `data` array of a speed-setting reply through SpeedSettingLog.fromMap, keeping the
 * order of the object elements. Anything but a list gives an empty result.
 */
import { readLenientObjectList } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { SpeedSettingLog } from '@/domain/entity/log/speed_setting_log';

/** Elements of `data` that are not objects are skipped. */
export class SpeedSettingLogList {
  constructor(readonly data: readonly SpeedSettingLog[]) {}

  static fromJson(body: JsonObject): SpeedSettingLogList {
    return new SpeedSettingLogList(readLenientObjectList(body, 'data', SpeedSettingLog.fromMap));
  }
}
