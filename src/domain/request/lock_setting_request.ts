import type { JsonObject } from '@/core/data/json/json_value';

export interface LockSettingRequestFields {
  deviceId: string;
  lockStatus: string;
}

/** Body of the lock setting, addressed by the pump's serial. */
export class LockSettingRequest {
  /** The pump's serial. */
  readonly deviceId: string;
  readonly lockStatus: string;

  constructor(fields: LockSettingRequestFields) {
    this.deviceId = fields.deviceId;
    this.lockStatus = fields.lockStatus;
  }

  toJson(): JsonObject {
    return { deviceId: this.deviceId, lockStatus: this.lockStatus };
  }
}
