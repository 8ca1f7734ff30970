/*
 * Reads one year's totals from a reply object into a record with readonly fields. fromMap checks
 * the types, and the constructor stores the results unchanged.
 */
import { readDouble, readInt, readString } from '@/core/data/json/json_readers';
import { type JsonInt, type JsonObject } from '@/core/data/json/json_value';

export interface YearStatFields {
  readonly yearLabel: string | null;
  readonly yearlyTotalFlow: number | null;
  readonly yearlyTotalPower: number | null;
  readonly yearlyWorkMinutes: JsonInt | null;
}

/** The totals of one year. */
export class YearStat implements YearStatFields {
  readonly yearLabel: string | null;
  readonly yearlyTotalFlow: number | null;
  readonly yearlyTotalPower: number | null;
  readonly yearlyWorkMinutes: JsonInt | null;

  constructor(fields: YearStatFields) {
    this.yearLabel = fields.yearLabel;
    this.yearlyTotalFlow = fields.yearlyTotalFlow;
    this.yearlyTotalPower = fields.yearlyTotalPower;
    this.yearlyWorkMinutes = fields.yearlyWorkMinutes;
  }

  static fromMap(map: JsonObject): YearStat {
    const yearLabel = readString(map, 'yearLabel');
    // readDouble takes whole and exponent forms too: 30 reads as 30 and 1e3 as 1000.
    const yearlyTotalFlow = readDouble(map, 'yearlyTotalFlow');
    const yearlyTotalPower = readDouble(map, 'yearlyTotalPower');
    // readInt is stricter than readDouble: a fraction such as 90.5 raises a ShapeFailure.
    const yearlyWorkMinutes = readInt(map, 'yearlyWorkMinutes');
    return new YearStat({ yearLabel, yearlyTotalFlow, yearlyTotalPower, yearlyWorkMinutes });
  }
}
