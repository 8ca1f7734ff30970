import type { JsonObject } from '@/core/data/json/json_value';

export interface SpeedSettingLogRequestFields {
  deviceId: string;
  timeRange: string;
}

/** Body of the speed-setting log request; written like the fault-log request. */
export class SpeedSettingLogRequest {
  /** The pump's serial. */
  readonly deviceId: string;
  readonly timeRange: string;

  constructor(fields: SpeedSettingLogRequestFields) {
    this.deviceId = fields.deviceId;
    this.timeRange = fields.timeRange;
  }

  toJson(): JsonObject {
    const json: JsonObject = { deviceId: this.deviceId };
    if (this.timeRange !== '') json.timeRange = this.timeRange;
    return json;
  }
}
