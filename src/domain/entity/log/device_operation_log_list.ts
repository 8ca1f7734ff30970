/*
 * Reads the `data` array of a log reply, passing each object element to DeviceOperationLog.fromMap
 * in turn. A `data` that is not a list gives an empty log.
 */
import { readLenientObjectList } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { DeviceOperationLog } from '@/domain/entity/log/device_operation_log';

/** Elements of `data` that are not objects are skipped. */
export class DeviceOperationLogList {
  constructor(readonly data: readonly DeviceOperationLog[]) {}

  static fromJson(body: JsonObject): DeviceOperationLogList {
    return new DeviceOperationLogList(
      readLenientObjectList(body, 'data', DeviceOperationLog.fromMap),
    );
  }
}
