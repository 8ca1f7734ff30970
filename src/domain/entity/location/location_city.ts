/*
 * Builds a city search result from its three required texts. Any absent or wrongly typed key
 * throws ShapeFailure, so no field is ever null.
 */
import { requireDouble, requireString } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';

export interface LocationCityFields {
  readonly cityId: string;
  readonly cityName: string;
  readonly displayName: string;
}

/** One result of the city search. */
export class LocationCity implements LocationCityFields {
  readonly cityId: string;
  readonly cityName: string;
  readonly displayName: string;

  constructor(fields: LocationCityFields) {
    this.cityId = fields.cityId;
    this.cityName = fields.cityName;
    this.displayName = fields.displayName;
  }

  static fromJson(map: JsonObject): LocationCity {
    const cityId = requireString(map, 'cityId');
    const cityName = requireString(map, 'cityName');
    const displayName = requireString(map, 'displayName');
    // The coordinates are checked and then discarded: a city without numeric latitude and
    // longitude is rejected, though callers never see the values.
    requireDouble(map, 'latitude');
    requireDouble(map, 'longitude');
    return new LocationCity({ cityId, cityName, displayName });
  }
}
