import type { JsonInt, JsonObject } from '@/core/data/json/json_value';

export interface TimeSeriesRequestFields {
  deviceId: JsonInt | null;
  queryType: string;
  day: string;
}

/** Body of the time-series and line-chart requests for one day ("yyyy-MM-dd"). */
export class TimeSeriesRequest {
  /** The pump id; null when no pump is loaded, which is still sent. */
  readonly deviceId: JsonInt | null;
  readonly queryType: string;
  readonly day: string;

  constructor(fields: TimeSeriesRequestFields) {
    this.deviceId = fields.deviceId;
    this.queryType = fields.queryType;
    this.day = fields.day;
  }

  toJson(): JsonObject {
    return { deviceId: this.deviceId, queryType: this.queryType, day: this.day };
  }
}
