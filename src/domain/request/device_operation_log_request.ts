/*
 * Builds the filter body of the operation log: the constructor keeps the texts as given, and
 * toJson trims them and drops the blank ones.
 */
import type { JsonObject } from '@/core/data/json/json_value';

import { emptyToNull } from '@/domain/request/empty_to_null';

export interface DeviceOperationLogRequestFields {
  deviceId: string;
  timeRange: string;
  operationType?: string | null;
}

/** Body of the operation-log request; blank filters are left out rather than sent. */
export class DeviceOperationLogRequest {
  /** The pump's serial. */
  readonly deviceId: string;
  readonly timeRange: string;
  readonly operationType: string | null;

  constructor(fields: DeviceOperationLogRequestFields) {
    this.deviceId = fields.deviceId;
    this.timeRange = fields.timeRange;
    this.operationType = fields.operationType ?? null;
  }

  toJson(): JsonObject {
    const json: JsonObject = { deviceId: this.deviceId };
    const timeRange = emptyToNull(this.timeRange);
    // The trimmed text is what goes out: ' 7d ' is sent as '7d', and ' ' leaves the key out,
    // whereas FaultLogRequest would send that blank.
    if (timeRange !== null) json.timeRange = timeRange;
    const operationType = emptyToNull(this.operationType);
    if (operationType !== null) json.operationType = operationType;
    return json;
  }
}
