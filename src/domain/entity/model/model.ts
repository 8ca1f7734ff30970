import { readInt, readString } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';

/** A pump model the backend offers. */
export class Model {
  constructor(
    readonly modelName: string | null,
    /** The model's tags separated by commas. */
    readonly tags: string | null,
  ) {}

  static fromMap(map: JsonObject): Model {
    readInt(map, 'id');
    return new Model(readString(map, 'modelName'), readString(map, 'tags'));
  }
}
