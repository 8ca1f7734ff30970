import type { JsonInt, JsonObject } from '@/core/data/json/json_value';

export interface DeviceLocationRequestFields {
  deviceId: JsonInt;
  locationMode: string;
  cityId?: string | null;
  lang: string;
}

/** Body of the location save: "AUTO", or "MANUAL" with the picked city. */
export class DeviceLocationRequest {
  /** The pump id. */
  readonly deviceId: JsonInt;
  readonly locationMode: string;
  readonly cityId: string | null;
  readonly lang: string;

  constructor(fields: DeviceLocationRequestFields) {
    this.deviceId = fields.deviceId;
    this.locationMode = fields.locationMode;
    this.cityId = fields.cityId ?? null;
    this.lang = fields.lang;
  }

  toJson(): JsonObject {
    const json: JsonObject = { deviceId: this.deviceId, locationMode: this.locationMode };
    // A city picked before switching back to automatic must not reach the server.
    if (this.locationMode === 'MANUAL' && this.cityId !== null) json.cityId = this.cityId;
    json.lang = this.lang;
    return json;
  }
}
