import { readLenientObjectList } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { FaultCode } from '@/domain/entity/fault_code/fault_code';

/** Elements of `data` that are not objects are skipped. */
export class FaultCodeList {
  constructor(readonly data: readonly FaultCode[]) {}

  static fromJson(body: JsonObject): FaultCodeList {
    return new FaultCodeList(readLenientObjectList(body, 'data', FaultCode.fromMap));
  }
}
