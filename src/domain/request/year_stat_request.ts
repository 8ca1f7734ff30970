import type { JsonObject } from '@/core/data/json/json_value';

export interface YearStatRequestFields {
  deviceId: string | null;
  year?: string | null;
}

/** Body of the yearly totals request; the cumulative page leaves `year` null. */
export class YearStatRequest {
  /** The pump's serial. */
  readonly deviceId: string | null;
  readonly year: string | null;

  constructor(fields: YearStatRequestFields) {
    this.deviceId = fields.deviceId;
    this.year = fields.year ?? null;
  }

  toJson(): JsonObject {
    return { deviceId: this.deviceId, year: this.year };
  }
}
