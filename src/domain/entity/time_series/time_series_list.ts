import { readObjectList } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { TimeSeries } from '@/domain/entity/time_series/time_series';

/** Every element of `data` must be an object; one bad element fails the reply. */
export class TimeSeriesList {
  constructor(readonly data: readonly TimeSeries[]) {}

  /** Reads the whole reply body (the REST client has already checked it for a signed-out code). */
  static fromJson(body: JsonObject): TimeSeriesList {
    return new TimeSeriesList(readObjectList(body, 'data', TimeSeries.fromMap));
  }
}
