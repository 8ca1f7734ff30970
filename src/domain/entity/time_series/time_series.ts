/*
 * Turns one JSON record of pump readings into a read-only object. `fromMap` takes the values out
 * through the shared JSON readers, gathers them in a fields object and passes that to the
 * constructor, which copies them across. Readings stay as text, so a caller that needs numbers has
 * to parse them.
 */
import { readBool, readInt, readString } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';

export interface TimeSeriesFields {
  readonly voltage: string | null;
  readonly current: string | null;
  readonly power: string | null;
  readonly speed: string | null;
  readonly temp: string | null;
  readonly flow: string | null;
  readonly location: string | null;
  readonly timestamp: string | null;
  readonly hasData: boolean | null;
}

/** The readings of one pump at one report time. */
export class TimeSeries implements TimeSeriesFields {
  readonly voltage: string | null;
  readonly current: string | null;
  readonly power: string | null;
  readonly speed: string | null;
  readonly temp: string | null;
  /** Litres per minute. */
  readonly flow: string | null;
  readonly location: string | null;
  /** The report time. */
  readonly timestamp: string | null;
  readonly hasData: boolean | null;

  constructor(fields: TimeSeriesFields) {
    this.voltage = fields.voltage;
    this.current = fields.current;
    this.power = fields.power;
    this.speed = fields.speed;
    this.temp = fields.temp;
    this.flow = fields.flow;
    this.location = fields.location;
    this.timestamp = fields.timestamp;
    this.hasData = fields.hasData;
  }

  static fromMap(map: JsonObject): TimeSeries {
    // The results of these two reads are dropped, but the calls still check the record: `"id":
    // 1.0` or `"deviceId": 7` throws, so removing them would let such a record through.
    readInt(map, 'id');
    readString(map, 'deviceId');
    const voltage = readString(map, 'voltage');
    const current = readString(map, 'current');
    const power = readString(map, 'power');
    const speed = readString(map, 'speed');
    const temp = readString(map, 'temp');
    const flow = readString(map, 'flow');
    const location = readString(map, 'location');
    const timestamp = readString(map, 'timestamp');
    // Only a JSON boolean is accepted; the text "true" throws instead of being converted.
    const hasData = readBool(map, 'hasData');
    return new TimeSeries({
      voltage,
      current,
      power,
      speed,
      temp,
      flow,
      location,
      timestamp,
      hasData,
    });
  }
}
