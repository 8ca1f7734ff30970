/*
 * Reads one month's totals from a reply object into a record with readonly fields. The type checks
 * sit in fromMap alone; the constructor stores what it is given.
 */
import { readDouble, readInt, readString } from '@/core/data/json/json_readers';
import { type JsonInt, type JsonObject } from '@/core/data/json/json_value';

export interface MonthStatFields {
  readonly monthLabel: string | null;
  readonly monthlyTotalFlow: number | null;
  readonly monthlyTotalPower: number | null;
  readonly monthlyWorkMinutes: JsonInt | null;
}

/** The totals of one month. */
export class MonthStat implements MonthStatFields {
  readonly monthLabel: string | null;
  readonly monthlyTotalFlow: number | null;
  readonly monthlyTotalPower: number | null;
  readonly monthlyWorkMinutes: JsonInt | null;

  constructor(fields: MonthStatFields) {
    this.monthLabel = fields.monthLabel;
    this.monthlyTotalFlow = fields.monthlyTotalFlow;
    this.monthlyTotalPower = fields.monthlyTotalPower;
    this.monthlyWorkMinutes = fields.monthlyWorkMinutes;
  }

  /**
   * Names the class instead of `this`, so MonthStatList can pass it as a bare callback.
   */
  static fromMap(map: JsonObject): MonthStat {
    // The label must be text: the number 3 raises a ShapeFailure and is not turned into "3".
    const monthLabel = readString(map, 'monthLabel');
    const monthlyTotalFlow = readDouble(map, 'monthlyTotalFlow');
    const monthlyTotalPower = readDouble(map, 'monthlyTotalPower');
    const monthlyWorkMinutes = readInt(map, 'monthlyWorkMinutes');
    return new MonthStat({ monthLabel, monthlyTotalFlow, monthlyTotalPower, monthlyWorkMinutes });
  }
}
