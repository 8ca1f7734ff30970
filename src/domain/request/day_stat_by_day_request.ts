import type { JsonObject } from '@/core/data/json/json_value';

export interface DayStatByDayRequestFields {
  deviceId: string | null;
  day: string;
}

/** Body of the daily totals request. */
export class DayStatByDayRequest {
  /** The pump's serial; null when no pump is loaded, which is still sent. */
  readonly deviceId: string | null;
  readonly day: string;

  constructor(fields: DayStatByDayRequestFields) {
    this.deviceId = fields.deviceId;
    this.day = fields.day;
  }

  toJson(): JsonObject {
    return { deviceId: this.deviceId, day: this.day };
  }
}
