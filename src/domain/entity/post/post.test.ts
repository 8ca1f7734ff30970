/*
 * Covers reading one pump, choosing its display name, reading the list and looking a pump up by
 * id. Strict and lenient keys sit side by side in the same entity, so the tables fix which key
 * belongs to which group. Integers beyond 2^53 get their own cases because a plain number cannot
 * hold them exactly.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { Post } from '@/domain/entity/post/post';
import { PostList } from '@/domain/entity/post/post_list';

function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

/**
 * Mixes quoted and bare numbers on purpose: voltage 220 must come out as "220", while head 18.5
 * stays a number. userId is present but must not appear on the Post.
 */
const FULL_POST = `{
  "userId": 3, "id": 42, "title": "T-42", "body": "Well pump", "status": "1", "online": "1",
  "groupName": "North", "model": "KV-200", "head": 18.5, "timer": 0, "voltage": 220,
  "current": "3.2", "power": 1.5, "speed": "1500", "faultCode": null,
  "lastReportTime": "2024-03-01 06:30:00"
}`;

describe('Post.fromMap', () => {
  test('reads every key', () => {
    const post = Post.fromMap(obj(FULL_POST));
    expect({ ...post }).toEqual({
      id: 42,
      title: 'T-42',
      body: 'Well pump',
      status: '1',
      online: '1',
      groupName: 'North',
      model: 'KV-200',
      head: 18.5,
      timer: 0,
      voltage: '220',
      current: '3.2',
      power: '1.5',
      speed: '1500',
      faultCode: null,
      lastReportTime: '2024-03-01 06:30:00',
    });
  });

  test('an empty object gives a pump with no values', () => {
    const post = Post.fromMap({});
    expect(post.id).toBeNull();
    expect(post.head).toBeNull();
  });

  // Quoted numbers are parsed, and text that is no number gives null where a strict key would
  // throw.
  test.each([
    ['"12.5"', 12.5],
    ['"  null  "', null],
    ['"tall"', null],
    ['12', 12],
  ])('head %s gives %p', (json, expected) => {
    expect(Post.fromMap(obj(`{"head": ${json}}`)).head).toBe(expected);
  });

  // 3.0 keeps its decimal part as "3.0", so the decoder has to preserve the difference between 3
  // and 3.0.
  test.each([
    ['3', '3'],
    ['3.0', '3.0'],
    ['true', 'true'],
  ])('model %s reads as the text %p', (json, expected) => {
    expect(Post.fromMap(obj(`{"model": ${json}}`)).model).toBe(expected);
  });

  // 42.0 is refused as an id although it equals a whole number: strict integer keys accept neither
  // quotes nor a decimal part.
  test.each([
    ['id', '"42"'],
    ['id', '42.0'],
    ['userId', '"3"'],
    ['timer', '"0"'],
    ['title', '5'],
    ['status', '1'],
    ['online', 'true'],
    ['groupName', '[]'],
  ])('%s given as %s fails the read', (key, json) => {
    expect(() => Post.fromMap(obj(`{"${key}": ${json}}`))).toThrow(ShapeFailure);
  });
});

describe('Post.displayName', () => {
  // Starts from a pump whose fields are all null, so a case names only the fields that affect the
  // name.
  function name(fields: { body?: string | null; title?: string | null; id?: number | null }) {
    return new Post({ ...Post.fromMap({}), id: null, body: null, title: null, ...fields })
      .displayName;
  }

  // Placeholders are recognised after trimming and in any letter case, so " - " and "NULL" fall
  // through to the next source. The id 0 must give "Pump 0", which a plain truthiness test would
  // lose.
  test.each([
    [{ body: '  Well pump ', title: 'T' }, 'Well pump'],
    [{ body: '   ', title: '  Barn  ' }, 'Barn'],
    [{ body: '-', title: 'NULL', id: 9 }, 'Pump 9'],
    [{ body: 'null', title: ' - ', id: 0 }, 'Pump 0'],
    [{ body: null, title: null, id: null }, '-'],
    [{ body: '', title: '' }, '-'],
  ])('%j gives %p', (fields, expected) => {
    expect(name(fields)).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1; held as a plain number it would round to 9007199254740992.
  test('an id beyond 2^53 shows all its digits', () => {
    const post = Post.fromMap(obj('{"id": 9007199254740993}'));
    expect(post.displayName).toBe('Pump 9007199254740993');
  });
});

describe('PostList.fromJson', () => {
  test('reads the pumps in order', () => {
    const list = PostList.fromJson(obj(`{"code": 200, "data": [${FULL_POST}, {"id": 7}]}`));
    expect(list.data.map((p) => p.id)).toEqual([42, 7]);
  });

  test.each([
    ['{"code": 200}'],
    ['{"code": 200, "data": null}'],
    ['{"code": 200, "data": {"id": 1}}'],
  ])('%s gives an empty list', (json) => {
    expect(PostList.fromJson(obj(json)).data).toEqual([]);
  });

  // One bad element discards the good pump before it as well, since the error leaves the list
  // reader.
  test.each([
    ['an element that is not an object', '{"data": [{"id": 1}, 2]}'],
    ['one pump with a bad key', '{"data": [{"id": 1}, {"id": "2"}]}'],
  ])('%s fails the whole list', (_, json) => {
    expect(() => PostList.fromJson(obj(json))).toThrow(ShapeFailure);
  });

  // The reader looks at `data` alone, so a code of 401 does not stop it.
  test("a signed-out code is not this reader's business", () => {
    expect(PostList.fromJson(obj('{"code": 401, "data": [{"id": 1}]}')).data).toHaveLength(1);
  });
});

describe('PostList.getPostById', () => {
  const list = PostList.fromJson(
    obj(
      '{"data": [{"id": 1, "title": "a"}, {"id": 2, "title": "b"}, {"id": 2, "title": "c"}, {"id": 9007199254740993}]}',
    ),
  );

  // Two pumps share id 2 and the first one, "b", wins. A null id finds nothing.
  test.each([
    [1, 'a'],
    [2, 'b'],
    [3, undefined],
    [null, undefined],
  ])('id %p gives %p', (id, title) => {
    expect(list.getPostById(id)?.title).toBe(title);
  });

  // Compares by identity, so the lookup has to return the list's own object and not a copy.
  test('finds an id beyond 2^53 by value', () => {
    expect(list.getPostById(9007199254740993n)).toBe(list.data[3]);
  });
});
