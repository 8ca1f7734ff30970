/*
 * Reads `data` strictly through Model.fromMap, so one bad model or non-object element fails the
 * whole list.
 */
import { readObjectList } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { Model } from '@/domain/entity/model/model';

export class ModelList {
  constructor(readonly data: readonly Model[]) {}

  static fromJson(body: JsonObject): ModelList {
    return new ModelList(readObjectList(body, 'data', Model.fromMap));
  }
}
