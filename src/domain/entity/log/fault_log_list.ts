import { readObjectList } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { FaultLog } from '@/domain/entity/log/fault_log';

/** Every element of `data` must be an object; one bad element fails the reply. */
export class FaultLogList {
  constructor(readonly data: readonly FaultLog[]) {}

  static fromJson(body: JsonObject): FaultLogList {
    return new FaultLogList(readObjectList(body, 'data', FaultLog.fromMap));
  }
}
