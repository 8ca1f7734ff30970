import { readObjectList } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { TimeSeries } from '@/domain/entity/time_series/time_series';
import { throwIfSignedOut } from '@/domain/entity/signed_out';

/** Every element of `data` must be an object; one bad element fails the reply. */
export class TimeSeriesList {
  constructor(readonly data: readonly TimeSeries[]) {}

  /** Reads the whole reply body; a body code 401 raises `AuthException`. */
  static fromJson(body: JsonObject): TimeSeriesList {
    throwIfSignedOut(body);
    return new TimeSeriesList(readObjectList(body, 'data', TimeSeries.fromMap));
  }
}
