/*
 * Reads one day's totals from a reply object into a record with readonly fields. fromMap takes
 * each key through the reader for its type, and the constructor stores the results as given. A
 * total read as null stays null and does not become 0.
 */
import { readDouble, readInt, readString } from '@/core/data/json/json_readers';
import { type JsonInt, type JsonObject } from '@/core/data/json/json_value';

export interface DeviceDailyStatFields {
  readonly statDate: string | null;
  readonly totalPower: number | null;
  readonly totalFlow: number | null;
  readonly workMinutes: JsonInt | null;
}

/** The totals of one day. */
export class DeviceDailyStat implements DeviceDailyStatFields {
  readonly statDate: string | null;
  readonly totalPower: number | null;
  readonly totalFlow: number | null;
  readonly workMinutes: JsonInt | null;

  constructor(fields: DeviceDailyStatFields) {
    this.statDate = fields.statDate;
    this.totalPower = fields.totalPower;
    this.totalFlow = fields.totalFlow;
    this.workMinutes = fields.workMinutes;
  }

  static fromMap(map: JsonObject): DeviceDailyStat {
    // The result is dropped, but the read still checks the type: an `id` given as the text "1"
    // fails.
    readInt(map, 'id');
    readString(map, 'deviceId');
    const statDate = readString(map, 'statDate');
    const totalPower = readDouble(map, 'totalPower');
    const totalFlow = readDouble(map, 'totalFlow');
    const workMinutes = readInt(map, 'workMinutes');
    return new DeviceDailyStat({ statDate, totalPower, totalFlow, workMinutes });
  }
}
