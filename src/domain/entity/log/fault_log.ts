/*
 * Keeps the code and time of one fault, yet checks the type of nine keys. Each may be absent or
 * null, but a wrong type throws ShapeFailure.
 */
import { readInt, readString } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';

export interface FaultLogFields {
  readonly faultCode: string | null;
  readonly occurTime: string | null;
}

/** One fault occurrence. */
export class FaultLog implements FaultLogFields {
  readonly faultCode: string | null;
  readonly occurTime: string | null;

  constructor(fields: FaultLogFields) {
    this.faultCode = fields.faultCode;
    this.occurTime = fields.occurTime;
  }

  static fromMap(map: JsonObject): FaultLog {
    // Reads whose result is dropped are there for the check alone: removing one would let a reply
    // through that now fails, such as a durationSec of "30".
    readInt(map, 'id');
    readString(map, 'deviceId');
    const faultCode = readString(map, 'faultCode');
    readString(map, 'faultName');
    readString(map, 'faultLevel');
    const occurTime = readString(map, 'occurTime');
    readString(map, 'recoverTime');
    readInt(map, 'durationSec');
    readString(map, 'status');
    return new FaultLog({ faultCode, occurTime });
  }
}
