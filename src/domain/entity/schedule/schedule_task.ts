import { readInt, readString } from '@/core/data/json/json_readers';
import { type JsonInt, type JsonObject } from '@/core/data/json/json_value';

export interface ScheduleTaskFields {
  readonly id?: JsonInt | null;
  /** The pump's serial. */
  readonly deviceId?: string | null;
  readonly onTime?: string | null;
  readonly offTime?: string | null;
  /** "ONCE", "DAILY", "WEEKDAY" or "WEEKEND". */
  readonly loopType?: string | null;
  /** "1" enabled, "0" disabled. */
  readonly status?: string | null;
  readonly remark?: string | null;
}

/** One on/off schedule of a pump; also the body of the add and edit requests. */
export class ScheduleTask {
  readonly id: JsonInt | null;
  readonly deviceId: string | null;
  readonly onTime: string | null;
  readonly offTime: string | null;
  readonly loopType: string | null;
  readonly status: string | null;
  readonly remark: string | null;

  constructor(fields: ScheduleTaskFields = {}) {
    this.id = fields.id ?? null;
    this.deviceId = fields.deviceId ?? null;
    this.onTime = fields.onTime ?? null;
    this.offTime = fields.offTime ?? null;
    this.loopType = fields.loopType ?? null;
    this.status = fields.status ?? null;
    this.remark = fields.remark ?? null;
  }

  static fromMap(map: JsonObject): ScheduleTask {
    const id = readInt(map, 'id');
    const deviceId = readString(map, 'deviceId');
    const onTime = readString(map, 'onTime');
    const offTime = readString(map, 'offTime');
    const loopType = readString(map, 'loopType');
    readString(map, 'lastOnRunTime');
    readString(map, 'lastOffRunTime');
    const status = readString(map, 'status');
    readString(map, 'createTime');
    readString(map, 'updateTime');
    const remark = readString(map, 'remark');
    return new ScheduleTask({ id, deviceId, onTime, offTime, loopType, status, remark });
  }

  /** A copy with the given fields replaced; pass null to clear one. */
  copyWith(changes: ScheduleTaskFields): ScheduleTask {
    return new ScheduleTask({ ...this.fields(), ...changes });
  }

  /** The request body: only the fields that are set, in a fixed order. */
  toMap(): JsonObject {
    const map: JsonObject = {};
    for (const [key, value] of Object.entries(this.fields())) {
      if (value !== null && value !== undefined) map[key] = value;
    }
    return map;
  }

  private fields(): Required<ScheduleTaskFields> {
    return {
      id: this.id,
      deviceId: this.deviceId,
      onTime: this.onTime,
      offTime: this.offTime,
      loopType: this.loopType,
      status: this.status,
      remark: this.remark,
    };
  }
}
