import { readObjectList } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { DeviceDailyStat } from '@/domain/entity/stat/device_daily_stat';

/** Every element of `data` must be an object; one bad element fails the reply. */
export class DeviceDailyStatList {
  constructor(readonly data: readonly DeviceDailyStat[]) {}

  static fromJson(body: JsonObject): DeviceDailyStatList {
    return new DeviceDailyStatList(readObjectList(body, 'data', DeviceDailyStat.fromMap));
  }
}
