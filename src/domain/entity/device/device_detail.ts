/*
 * Reads the detail reply of one pump into an immutable record, one reader per key, and writes it
 * back as a map. The readers differ in strictness: identity, status and total values of the wrong
 * type fail the whole read, while sensor readings, sensor times and work minutes fall back to
 * null. `toMap` is the base for copying and comparing: spreading its result with changed keys into
 * `fromMap` gives an altered record, and `equals` compares two such maps. Because of that, a field
 * has to be carried through the constructor, `fromMap`, `toMap` and the key list alike.
 */
import {
  readDouble,
  readInt,
  readLenientInt,
  readSensorNumber,
  readSensorTime,
  readString,
  readTextForm,
  readTrue,
} from '@/core/data/json/json_readers';
import { type JsonInt, type JsonObject } from '@/core/data/json/json_value';

/**
 * The complete input of the constructor. Only `locationCityApproximate` excludes null, since its
 * reader answers false for null or an absent key. The key list below is checked against these
 * names, but the compiler does not demand that it names every one, so a new field must be added
 * there by hand for `equals` to compare it.
 */
export interface DeviceDetailFields {
  readonly id: JsonInt | null;
  readonly sn: string | null;
  readonly imei: string | null;
  readonly mac: string | null;
  readonly deviceCode: string | null;
  readonly password: string | null;
  readonly model: string | null;
  readonly head: string | null;
  readonly flow: string | null;
  readonly voltage: string | null;
  readonly current: string | null;
  readonly power: string | null;
  readonly temp: string | null;
  readonly ambientTemperature: number | null;
  readonly ambientHumidity: number | null;
  readonly rainfall24h: number | null;
  readonly rainfall72h: number | null;
  readonly soilTemperature: number | null;
  readonly soilMoisture: number | null;
  readonly ambientReportTime: string | null;
  readonly rainfallReportTime: string | null;
  readonly soilReportTime: string | null;
  readonly generation: string | null;
  readonly location: string | null;
  readonly locationCityName: string | null;
  readonly locationMode: string | null;
  readonly locationCityApproximate: boolean;
  readonly scheduleOnOff: string | null;
  readonly faultCode: string | null;
  readonly groupName: string | null;
  readonly status: string | null;
  readonly lockStatus: string | null;
  readonly online: string | null;
  readonly lastReportTime: string | null;
  readonly speed: string | null;
  readonly totalPower: number | null;
  readonly totalFlow: number | null;
  readonly workMinutes: JsonInt | null;
  readonly cumulativeWorkMinutes: JsonInt | null;
  readonly agency: string | null;
}

/** The keys of the detail reply, in the order `toMap` writes them. */
export const DEVICE_DETAIL_KEYS = [
  'id',
  'sn',
  'imei',
  'mac',
  'deviceCode',
  'password',
  'model',
  'head',
  'flow',
  'voltage',
  'current',
  'power',
  'temp',
  'ambientTemperature',
  'ambientHumidity',
  'rainfall24h',
  'rainfall72h',
  'soilTemperature',
  'soilMoisture',
  'ambientReportTime',
  'rainfallReportTime',
  'soilReportTime',
  'generation',
  'location',
  'locationCityName',
  'locationMode',
  'locationCityApproximate',
  'scheduleOnOff',
  'faultCode',
  'groupName',
  'status',
  'lockStatus',
  'online',
  'lastReportTime',
  'speed',
  'totalPower',
  'totalFlow',
  'workMinutes',
  'cumulativeWorkMinutes',
  'agency',
] as const satisfies readonly (keyof DeviceDetailFields)[];

/**
 * The full state of one pump, read from the `data` object of the detail reply.
 * The device password is kept out of every text form of the record: it is a private field,
 * so neither JSON.stringify nor a console dump shows it; only `toMap` writes it back.
 */
export class DeviceDetail implements DeviceDetailFields {
  /** Numeric pump id. */
  readonly id: JsonInt | null;
  /** Serial. */
  readonly sn: string | null;
  readonly imei: string | null;
  readonly mac: string | null;
  readonly deviceCode: string | null;
  /**
   * A `#` field is not a property that can be enumerated, so object spread skips it too: `{
   * ...detail }` has no password, whereas `{ ...detail.toMap() }` does.
   */
  readonly #password: string | null;
  /**
   * Accepts a number as well as text and keeps its written form, so 300 is stored as "300".
   */
  readonly model: string | null;
  /** Text here, unlike `Post.head`. */
  readonly head: string | null;
  /** Litres per minute, as text. */
  readonly flow: string | null;
  readonly voltage: string | null;
  readonly current: string | null;
  readonly power: string | null;
  /**
   * Text like `head`, so a reply of 41.5 is stored as "41.5"; the ambient and soil temperatures
   * are real numbers.
   */
  readonly temp: string | null;
  /**
   * This and the other ambient, rainfall and soil readings also accept numeric text: " 21.5 "
   * becomes 21.5. "NaN", "Infinity" and words such as "wet" become null, so one bad sensor value
   * does not cost the whole record.
   */
  readonly ambientTemperature: number | null;
  readonly ambientHumidity: number | null;
  readonly rainfall24h: number | null;
  readonly rainfall72h: number | null;
  readonly soilTemperature: number | null;
  readonly soilMoisture: number | null;
  /**
   * The three sensor times are trimmed text, not parsed dates. The word null in any letter case,
   * with or without spaces around it, and values that are not text, such as 5, are stored as null.
   */
  readonly ambientReportTime: string | null;
  readonly rainfallReportTime: string | null;
  readonly soilReportTime: string | null;
  readonly generation: string | null;
  readonly location: string | null;
  readonly locationCityName: string | null;
  readonly locationMode: string | null;
  /**
   * True only for the JSON value true; the text "true" gives false.
   */
  readonly locationCityApproximate: boolean;
  readonly scheduleOnOff: string | null;
  readonly faultCode: string | null;
  readonly groupName: string | null;
  /** "1" switched on, "0" switched off (after trimming). */
  readonly status: string | null;
  readonly lockStatus: string | null;
  /** "1" online, "0" offline. */
  readonly online: string | null;
  /**
   * Goes through the strict text reader, unlike the three sensor times, so a number here fails the
   * read instead of becoming null.
   */
  readonly lastReportTime: string | null;
  readonly speed: string | null;
  /**
   * Both totals must be JSON numbers: 125 is fine, but the text "125" throws, in contrast to the
   * sensor readings above.
   */
  readonly totalPower: number | null;
  readonly totalFlow: number | null;
  /**
   * Read leniently: "125" gives 125, 12.9 gives 12, and "abc" gives null.
   */
  readonly workMinutes: JsonInt | null;
  /**
   * Can be a bigint when the count is too large for a plain number: 9007199254740993 arrives as
   * 9007199254740993n. Arithmetic that mixes it with a plain number throws, so convert first.
   */
  readonly cumulativeWorkMinutes: JsonInt | null;
  /** "true" lets the detail screen offer the lock setting. */
  readonly agency: string | null;

  /**
   * Stores what it is given without checks. Callers that skip `fromMap` have to supply values
   * already in their final form, for example a finite number or null for a sensor reading.
   */
  constructor(fields: DeviceDetailFields) {
    this.id = fields.id;
    this.sn = fields.sn;
    this.imei = fields.imei;
    this.mac = fields.mac;
    this.deviceCode = fields.deviceCode;
    this.#password = fields.password;
    this.model = fields.model;
    this.head = fields.head;
    this.flow = fields.flow;
    this.voltage = fields.voltage;
    this.current = fields.current;
    this.power = fields.power;
    this.temp = fields.temp;
    this.ambientTemperature = fields.ambientTemperature;
    this.ambientHumidity = fields.ambientHumidity;
    this.rainfall24h = fields.rainfall24h;
    this.rainfall72h = fields.rainfall72h;
    this.soilTemperature = fields.soilTemperature;
    this.soilMoisture = fields.soilMoisture;
    this.ambientReportTime = fields.ambientReportTime;
    this.rainfallReportTime = fields.rainfallReportTime;
    this.soilReportTime = fields.soilReportTime;
    this.generation = fields.generation;
    this.location = fields.location;
    this.locationCityName = fields.locationCityName;
    this.locationMode = fields.locationMode;
    this.locationCityApproximate = fields.locationCityApproximate;
    this.scheduleOnOff = fields.scheduleOnOff;
    this.faultCode = fields.faultCode;
    this.groupName = fields.groupName;
    this.status = fields.status;
    this.lockStatus = fields.lockStatus;
    this.online = fields.online;
    this.lastReportTime = fields.lastReportTime;
    this.speed = fields.speed;
    this.totalPower = fields.totalPower;
    this.totalFlow = fields.totalFlow;
    this.workMinutes = fields.workMinutes;
    this.cumulativeWorkMinutes = fields.cumulativeWorkMinutes;
    this.agency = fields.agency;
  }

  /**
   * Lets callers read the password by name and satisfies the interface. As an accessor on the
   * prototype it stays out of `Object.keys` and object spread.
   */
  get password(): string | null {
    return this.#password;
  }

  /**
   * The choice of reader decides what a bad value does. `readString`, `readInt` and `readDouble`
   * throw `ShapeFailure` on the wrong type, so no record is made at all; the sensor readers,
   * `readLenientInt` and `readTrue` settle for null or false. Swapping one for another changes
   * which replies the app accepts.
   */
  static fromMap(map: JsonObject): DeviceDetail {
    return new DeviceDetail({
      id: readInt(map, 'id'),
      sn: readString(map, 'sn'),
      imei: readString(map, 'imei'),
      mac: readString(map, 'mac'),
      deviceCode: readString(map, 'deviceCode'),
      password: readString(map, 'password'),
      model: readTextForm(map, 'model'),
      head: readTextForm(map, 'head'),
      flow: readString(map, 'flow'),
      voltage: readString(map, 'voltage'),
      current: readString(map, 'current'),
      power: readString(map, 'power'),
      temp: readTextForm(map, 'temp'),
      ambientTemperature: readSensorNumber(map, 'ambientTemperature'),
      ambientHumidity: readSensorNumber(map, 'ambientHumidity'),
      rainfall24h: readSensorNumber(map, 'rainfall24h'),
      rainfall72h: readSensorNumber(map, 'rainfall72h'),
      soilTemperature: readSensorNumber(map, 'soilTemperature'),
      soilMoisture: readSensorNumber(map, 'soilMoisture'),
      ambientReportTime: readSensorTime(map, 'ambientReportTime'),
      rainfallReportTime: readSensorTime(map, 'rainfallReportTime'),
      soilReportTime: readSensorTime(map, 'soilReportTime'),
      generation: readString(map, 'generation'),
      location: readString(map, 'location'),
      locationCityName: readString(map, 'locationCityName'),
      locationMode: readString(map, 'locationMode'),
      locationCityApproximate: readTrue(map, 'locationCityApproximate'),
      scheduleOnOff: readString(map, 'scheduleOnOff'),
      faultCode: readString(map, 'faultCode'),
      groupName: readString(map, 'groupName'),
      status: readString(map, 'status'),
      lockStatus: readString(map, 'lockStatus'),
      online: readString(map, 'online'),
      lastReportTime: readString(map, 'lastReportTime'),
      speed: readString(map, 'speed'),
      totalPower: readDouble(map, 'totalPower'),
      totalFlow: readDouble(map, 'totalFlow'),
      workMinutes: readLenientInt(map, 'workMinutes'),
      cumulativeWorkMinutes: readLenientInt(map, 'cumulativeWorkMinutes'),
      agency: readString(map, 'agency'),
    });
  }

  /** All 40 keys in reply order, nulls included; `fromMap` of it gives an equal record. */
  toMap(): JsonObject {
    // The result carries the password in plain form, so keep it out of logs. Values appear as
    // converted, not as received: a model of 300 is written as "300", which `fromMap` reads back
    // unchanged.
    return {
      id: this.id,
      sn: this.sn,
      imei: this.imei,
      mac: this.mac,
      deviceCode: this.deviceCode,
      password: this.password,
      model: this.model,
      head: this.head,
      flow: this.flow,
      voltage: this.voltage,
      current: this.current,
      power: this.power,
      temp: this.temp,
      ambientTemperature: this.ambientTemperature,
      ambientHumidity: this.ambientHumidity,
      rainfall24h: this.rainfall24h,
      rainfall72h: this.rainfall72h,
      soilTemperature: this.soilTemperature,
      soilMoisture: this.soilMoisture,
      ambientReportTime: this.ambientReportTime,
      rainfallReportTime: this.rainfallReportTime,
      soilReportTime: this.soilReportTime,
      generation: this.generation,
      location: this.location,
      locationCityName: this.locationCityName,
      locationMode: this.locationMode,
      locationCityApproximate: this.locationCityApproximate,
      scheduleOnOff: this.scheduleOnOff,
      faultCode: this.faultCode,
      groupName: this.groupName,
      status: this.status,
      lockStatus: this.lockStatus,
      online: this.online,
      lastReportTime: this.lastReportTime,
      speed: this.speed,
      totalPower: this.totalPower,
      totalFlow: this.totalFlow,
      workMinutes: this.workMinutes,
      cumulativeWorkMinutes: this.cumulativeWorkMinutes,
      agency: this.agency,
    };
  }

  /** Field-by-field equality, the password included. */
  equals(other: DeviceDetail): boolean {
    // Going through the maps lets one key list drive the comparison, without a separate line for
    // each field.
    const mine = this.toMap();
    const theirs = other.toMap();
    // Strict equality is enough because the values are text, numbers, bigints, booleans or null,
    // with no nested objects. NaN would make a record differ from itself, but the sensor reader
    // has already turned "NaN" into null.
    return DEVICE_DETAIL_KEYS.every((key) => mine[key] === theirs[key]);
  }

  /**
   * Prints just the id and serial, for example "DeviceDetail(id: 12, sn: SN0012)"; a missing value
   * shows as "null".
   */
  toString(): string {
    return `DeviceDetail(id: ${String(this.id)}, sn: ${String(this.sn)})`;
  }
}
