import { readObjectList } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { YearStat } from '@/domain/entity/stat/year_stat';

/** Every element of `data` must be an object; one bad element fails the reply. */
export class YearStatList {
  constructor(readonly data: readonly YearStat[]) {}

  static fromJson(body: JsonObject): YearStatList {
    return new YearStatList(readObjectList(body, 'data', YearStat.fromMap));
  }
}
