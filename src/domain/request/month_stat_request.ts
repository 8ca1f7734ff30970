import type { JsonObject } from '@/core/data/json/json_value';

export interface MonthStatRequestFields {
  deviceId: string | null;
  month?: string | null;
}

/** Body of the monthly totals request; the cumulative page leaves `month` null. */
export class MonthStatRequest {
  /** The pump's serial. */
  readonly deviceId: string | null;
  readonly month: string | null;

  constructor(fields: MonthStatRequestFields) {
    this.deviceId = fields.deviceId;
    this.month = fields.month ?? null;
  }

  toJson(): JsonObject {
    return { deviceId: this.deviceId, month: this.month };
  }
}
