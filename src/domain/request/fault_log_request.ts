import type { JsonObject } from '@/core/data/json/json_value';

export interface FaultLogRequestFields {
  deviceId: string | null;
  timeRange: string;
}

/** Body of the fault-log request. */
export class FaultLogRequest {
  /** The pump's serial; null when no pump is loaded, which is still sent. */
  readonly deviceId: string | null;
  readonly timeRange: string;

  constructor(fields: FaultLogRequestFields) {
    this.deviceId = fields.deviceId;
    this.timeRange = fields.timeRange;
  }

  toJson(): JsonObject {
    const json: JsonObject = { deviceId: this.deviceId };
    // Deliberately untrimmed: a range of blanks is still sent.
    if (this.timeRange !== '') json.timeRange = this.timeRange;
    return json;
  }
}
