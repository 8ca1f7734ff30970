import { readObjectList } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { MonthStat } from '@/domain/entity/stat/month_stat';

/** Every element of `data` must be an object; one bad element fails the reply. */
export class MonthStatList {
  constructor(readonly data: readonly MonthStat[]) {}

  static fromJson(body: JsonObject): MonthStatList {
    return new MonthStatList(readObjectList(body, 'data', MonthStat.fromMap));
  }
}
