/*
 * Converts one speed-setting element into a read-only record. Bad values never reject the entry:
 * user id and speed become an integer or null, and the name and time become text.
 */
import { readLenientInt, readTextForm } from '@/core/data/json/json_readers';
import { type JsonInt, type JsonObject } from '@/core/data/json/json_value';

export interface SpeedSettingLogFields {
  readonly userId: JsonInt | null;
  readonly userName: string | null;
  readonly speed: JsonInt | null;
  readonly settingTime: string | null;
}

/** One entry of the speed-setting log. */
export class SpeedSettingLog implements SpeedSettingLogFields {
  readonly userId: JsonInt | null;
  readonly userName: string | null;
  readonly speed: JsonInt | null;
  readonly settingTime: string | null;

  constructor(fields: SpeedSettingLogFields) {
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.speed = fields.speed;
    this.settingTime = fields.settingTime;
  }

  /**
   * For example, {"userId": "3", "userName": 77, "speed": 1500.0} gives 3, "77" and 1500, with
   * settingTime null. It is passed on as a bare function, so it must not use `this`.
   */
  static fromMap(map: JsonObject): SpeedSettingLog {
    const userId = readLenientInt(map, 'userId');
    const userName = readTextForm(map, 'userName');
    const speed = readLenientInt(map, 'speed');
    const settingTime = readTextForm(map, 'settingTime');
    return new SpeedSettingLog({ userId, userName, speed, settingTime });
  }
}
