/*
 * Checks that the model list is read strictly: absent keys are fine, while a wrong type or a
 * non-object element throws ShapeFailure.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { ModelList } from '@/domain/entity/model/model_list';

function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

describe('ModelList.fromJson', () => {
  test('reads name and tags of each model', () => {
    // The empty second object still yields a model, with null name and tags.
    const list = ModelList.fromJson(
      obj('{"data": [{"id": 1, "modelName": "KV-200", "tags": "solar,deep"}, {}]}'),
    );
    expect(list.data.map((m) => [m.modelName, m.tags])).toEqual([
      ['KV-200', 'solar,deep'],
      [null, null],
    ]);
  });

  // The id is not stored on Model, but a quoted "1" still fails the read.
  test.each([
    ['an id that is not an integer', '{"data": [{"id": "1"}]}'],
    ['a name that is not text', '{"data": [{"modelName": 200}]}'],
    ['an element that is not an object', '{"data": [null]}'],
  ])('%s fails the read', (_, json) => {
    expect(() => ModelList.fromJson(obj(json))).toThrow(ShapeFailure);
  });
});
