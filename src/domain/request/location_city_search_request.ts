import type { JsonInt } from '@/core/data/json/json_value';

export interface LocationCitySearchRequestFields {
  deviceId: JsonInt;
  keyword: string;
  lang: string;
}

export interface LocationCitySearchQuery {
  deviceId: JsonInt;
  keyword: string;
  lang: string;
}

/** Arguments of the city search, a GET: they travel as query values, not as a body. */
export class LocationCitySearchRequest {
  /** The pump id. */
  readonly deviceId: JsonInt;
  readonly keyword: string;
  readonly lang: string;

  constructor(fields: LocationCitySearchRequestFields) {
    this.deviceId = fields.deviceId;
    this.keyword = fields.keyword;
    this.lang = fields.lang;
  }

  toQuery(): LocationCitySearchQuery {
    return { deviceId: this.deviceId, keyword: this.keyword, lang: this.lang };
  }
}
