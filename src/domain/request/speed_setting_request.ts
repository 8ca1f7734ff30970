import type { JsonObject } from '@/core/data/json/json_value';

export interface SpeedSettingRequestFields {
  deviceId: string;
  speed: number;
}

/** Body of the speed setting; this endpoint addresses the pump by its serial. */
export class SpeedSettingRequest {
  /** The pump's serial. */
  readonly deviceId: string;
  /** Whole revolutions per minute. */
  readonly speed: number;

  constructor(fields: SpeedSettingRequestFields) {
    this.deviceId = fields.deviceId;
    this.speed = fields.speed;
  }

  toJson(): JsonObject {
    return { deviceId: this.deviceId, speed: this.speed };
  }
}
