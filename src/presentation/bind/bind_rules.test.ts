/*
 * Pins down the pure rules behind the bind and edit forms, without a screen or a network. Replies
 * are built from JSON text and decoded as in the app, so number forms such as 200.0 and 12.0 reach
 * the rules the way a server would send them. The cases cover group options, model lookup by name,
 * number formatting, reading replies, and building requests and the edit form. Much of the detail
 * is about where text is trimmed and where it must stay as typed.
 */
import { emptyPost } from '@test/fixtures/posts';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import type { ApiResponse } from '@/core/data/network/transport_failure';
import { DeviceDetail } from '@/domain/entity/device/device_detail';
import { Model } from '@/domain/entity/model/model';
import { ModelList } from '@/domain/entity/model/model_list';
import { PostList } from '@/domain/entity/post/post_list';
import {
  bindQueryFill,
  bindQueryRequest,
  bindRequestFrom,
  editFormFrom,
  editRequestFrom,
  formatDouble,
  groupOptionsFrom,
  groupSuggestions,
  isUsableModelName,
  modelByName,
  pumpModelByName,
  readBindReply,
} from './bind_rules';

/**
 * Builds a reply from raw JSON; the HTTP status is separate from the code in the body, and the two
 * are tested against each other below.
 */
function replyOf(body: string, status = 200): ApiResponse {
  return { status, statusMessage: '', data: decodeJsonBody(body), requestUri: '/app/x' };
}

/**
 * KV-750 is listed twice with different tags, so a test can tell which of the two a lookup
 * returns.
 */
const models = new ModelList([
  new Model('KV-750', 'solar'),
  new Model('KV-1500', null),
  new Model('KV-750', 'second of the name'),
]);

describe('group options', () => {
  // Makes a post list with one pump per group given, numbering the ids from 1.
  const list = (...groups: (string | null)[]) =>
    new PostList(groups.map((groupName, i) => emptyPost({ id: i + 1, groupName })));

  // Names are compared exactly, so "A " and "A" are two groups, and so are Field and field. Order
  // follows the list, not the alphabet.
  test.each([
    ['first appearance wins, none and empty dropped', list('B', 'A', 'B', null, ''), ['B', 'A']],
    ['a blank name is kept untrimmed', list(' ', 'A ', 'A'), [' ', 'A ', 'A']],
    ['letter case makes another group', list('Field', 'field'), ['Field', 'field']],
    ['no list gives none', null, []],
  ])('%s', (_case, postList, expected) => {
    expect(groupOptionsFrom(postList)).toEqual(expected);
  });

  // An empty text suggests the whole list. The text isn't trimmed: a single space matches Farm
  // House because that name contains one.
  test.each([
    ['', ['Orchard', 'Farm House', 'orchid']],
    ['OR', ['Orchard', 'orchid']],
    ['house', ['Farm House']],
    [' ', ['Farm House']],
    ['x', []],
  ])('typing %p suggests %p', (typed, expected) => {
    expect(groupSuggestions(['Orchard', 'Farm House', 'orchid'], typed)).toEqual(expected);
  });
});

describe('models by name', () => {
  // The name is trimmed before the test, so " empty " counts as the word the backend sends for no
  // model.
  test.each([
    [null, null],
    ['', null],
    ['  ', null],
    ['empty', null],
    [' empty ', null],
  ])('an unusable name %p selects none', (name, expected) => {
    expect(modelByName(name, models)).toBe(expected);
  });

  test('the first listed model of the trimmed name is selected', () => {
    // Compares by identity: the result is the list's own first KV-750, not a copy and not the
    // second one.
    expect(modelByName(' KV-750 ', models)).toBe(models.data[0]);
  });

  // Unlike modelByName, this lookup keeps a pump's model even when no list is loaded, building one
  // from the trimmed name without tags.
  test.each([
    ['listed', ' KV-750 ', true, 'KV-750', 'solar'],
    ['not listed', 'KV-9000', true, 'KV-9000', null],
    ['without a list', ' KV-750 ', false, 'KV-750', null],
    ['unusable without a list', 'empty', false, null, null],
  ])("a pump's own model %s is kept", (_case, name, listed, expectedName, expectedTags) => {
    const model = pumpModelByName(name, listed ? models : null);
    expect([model?.modelName ?? null, model?.tags ?? null]).toEqual([expectedName, expectedTags]);
  });

  test('a name the list lacks is selected by name with no tags; no list selects none', () => {
    const model = modelByName('KV-9000', models);
    expect(model).toBeInstanceOf(Model);
    expect([model?.modelName, model?.tags]).toEqual(['KV-9000', null]);
    // Without a list even a usable name selects nothing here.
    expect(modelByName('KV-750', null)).toBeNull();
  });

  // This check neither trims nor ignores case, so a single space and "Empty" pass. The trimming
  // seen above happens in the lookup.
  test.each([
    [null, false],
    ['', false],
    ['empty', false],
    ['Empty', true],
    [' ', true],
    ['KV-750', true],
  ])('%p is usable: %p', (name, expected) => {
    expect(isUsableModelName(name)).toBe(expected);
  });
});

describe('formatDouble', () => {
  // Null and undefined give an empty field. Whole numbers have no decimal point, negative zero
  // loses its sign, and nothing is rounded, as the sum of 0.1 and 0.2 shows.
  test.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [12.5, '12.5'],
    [7.25, '7.25'],
    [0, '0'],
    [-0, '0'],
    [1000, '1000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p gives %p', (value, expected) => {
    expect(formatDouble(value)).toBe(expected);
  });
});

describe('bind query fill', () => {
  // A head of 12.0 stays "12.0", because the text from the JSON is used. The note can be null,
  // meaning absent, whereas a missing head becomes an empty text.
  test.each([
    [
      'note, head and a listed model',
      '{"code":200,"data":{"remark":"Well","head":18.5,"model":"KV-1500"}}',
      { note: 'Well', head: '18.5', model: 'KV-1500' },
    ],
    [
      'a whole head keeps its text form',
      '{"code":200,"data":{"head":12.0,"model":"KV-750"}}',
      { note: null, head: '12.0', model: 'KV-750' },
    ],
    [
      'null note and head count as absent',
      '{"code":200,"data":{"remark":null,"head":null,"model":"KV-750"}}',
      { note: null, head: '', model: 'KV-750' },
    ],
    [
      'a head given as text is trimmed; the note is not',
      '{"code":200,"data":{"remark":" spaced ","head":" 7 ","model":" KV-1500 "}}',
      { note: ' spaced ', head: '7', model: 'KV-1500' },
    ],
    [
      'an unlisted model is selected by name',
      '{"code":200,"data":{"model":"KV-9000"}}',
      { note: null, head: '', model: 'KV-9000' },
    ],
    [
      'no model selects none',
      '{"code":200,"data":{"remark":"x","model":null}}',
      { note: 'x', head: '', model: null },
    ],
  ])('%s', (_case, body, expected) => {
    const fill = bindQueryFill(replyOf(body), models);
    // Swaps the model for its name so the row can be compared as plain data; a null fill stays
    // null and fails the row.
    expect(fill && { ...fill, model: fill.model?.modelName ?? null }).toEqual(expected);
  });

  test('the listed model itself is selected, with its tags', () => {
    const fill = bindQueryFill(replyOf('{"code":200,"data":{"model":"KV-750"}}'), models);
    expect(fill?.model).toBe(models.data[0]);
  });

  test('without a loaded model list no model is selected', () => {
    const fill = bindQueryFill(replyOf('{"code":200,"data":{"model":"KV-750"}}'), null);
    // The fill itself still exists here, so note and head could be taken over even though no model
    // is selected.
    expect(fill?.model).toBeNull();
  });

  // A fill needs HTTP status 200, the number 200 as code, and an object as data. The "empty" row
  // shows that its remark is dropped too.
  test.each([
    ['the model "empty"', replyOf('{"code":200,"data":{"model":"empty","remark":"x"}}')],
    ['no data', replyOf('{"code":200}')],
    ['data that is no object', replyOf('{"code":200,"data":"x"}')],
    ['the code as text', replyOf('{"code":"200","data":{"model":"KV-750"}}')],
    ['another code', replyOf('{"code":500,"data":{"model":"KV-750"}}')],
    ['another HTTP status', replyOf('{"code":200,"data":{"model":"KV-750"}}', 201)],
    ['a body that is no object', replyOf('[1]')],
  ])('%s fills nothing', (_case, reply) => {
    expect(bindQueryFill(reply, models)).toBeNull();
  });

  test('the query sends only the code', () => {
    // The code goes out untrimmed, spaces included; the other fields are sent as empty or null.
    expect(bindQueryRequest(' QR;1 ').toJson()).toEqual({
      remark: '',
      group: '',
      qrcode: ' QR;1 ',
      model: null,
      head: null,
    });
  });
});

describe('bind reply', () => {
  // Success needs both the numeric code 200 and HTTP status 200, while 501 counts as bound
  // whatever the status. For 501 the keyword is the trimmed note, then the trimmed message, then
  // the empty string; a blank group becomes null. An object with another code, or none, is a
  // refusal, and a body that isn't an object is unreadable.
  test.each([
    ['code 200', replyOf('{"code":200,"msg":"ok"}'), { kind: 'success' }],
    ['code 200.0', replyOf('{"code":200.0}'), { kind: 'success' }],
    [
      'the text "200" is a refusal',
      replyOf('{"code":"200","msg":"odd"}'),
      { kind: 'refused', message: 'odd' },
    ],
    [
      'code 200 with another HTTP status',
      replyOf('{"code":200,"msg":"partial"}', 202),
      { kind: 'refused', message: 'partial' },
    ],
    [
      '501 with note and group',
      replyOf('{"code":501,"msg":"bound","data":{"deviceRemark":" Well ","deviceGroup":" Farm "}}'),
      { kind: 'bound', keyword: 'Well', group: 'Farm' },
    ],
    [
      '501 whatever the HTTP status',
      replyOf('{"code":501,"data":{"deviceRemark":"Well"}}', 201),
      { kind: 'bound', keyword: 'Well', group: null },
    ],
    [
      '501 without a note takes the message',
      replyOf('{"code":501,"msg":" 已绑定 ","data":{"deviceRemark":"  ","deviceGroup":"G"}}'),
      { kind: 'bound', keyword: '已绑定', group: 'G' },
    ],
    [
      '501 with neither gives the empty keyword',
      replyOf('{"code":501,"data":{"deviceRemark":null}}'),
      { kind: 'bound', keyword: '', group: null },
    ],
    [
      '501 with a blank group clears the filter',
      replyOf('{"code":501,"data":{"deviceRemark":"W","deviceGroup":"  "}}'),
      { kind: 'bound', keyword: 'W', group: null },
    ],
    [
      '501 whose data is no object',
      replyOf('{"code":501,"msg":"m","data":[1]}'),
      { kind: 'bound', keyword: 'm', group: null },
    ],
    [
      'another code with a message',
      replyOf('{"code":500,"msg":"设备已被其他用户绑定"}'),
      { kind: 'refused', message: '设备已被其他用户绑定' },
    ],
    ['another code without a message', replyOf('{"code":400}'), { kind: 'refused', message: null }],
    ['no code', replyOf('{"msg":"?"}'), { kind: 'refused', message: '?' }],
    ['a body that is text', replyOf('"ok"'), { kind: 'unreadable' }],
    ['a body that is a list', replyOf('[]'), { kind: 'unreadable' }],
    ['no body', replyOf('null'), { kind: 'unreadable' }],
  ])('%s', (_case, reply, expected) => {
    expect(readBindReply(reply)).toEqual(expected);
  });
});

describe('requests', () => {
  // Spaces around each text, plus a trailing zero in the head, show which fields are changed on
  // the way out.
  const form = { note: ' Well 2 ', group: ' Farm ', head: ' 12.50 ' };

  test('the bind sends code, note and group as typed and the head trimmed', () => {
    // The head " 12.50 " is parsed and formatted again, giving "12.5"; the other texts keep their
    // spaces.
    expect(bindRequestFrom(' QR-1 ', form, new Model('KV-750', null)).toJson()).toEqual({
      remark: ' Well 2 ',
      group: ' Farm ',
      qrcode: ' QR-1 ',
      model: 'KV-750',
      head: '12.5',
    });
  });

  // A blank head is sent as null, not as 0, which Number() would make of it; a typed 0 is kept.
  // The exponent form is written out as 1000.
  test.each([
    ['', null],
    ['   ', null],
    ['1e3', '1000'],
    ['0', '0'],
  ])('a head of %p is sent as %p', (head, expected) => {
    expect(bindRequestFrom('Q', { ...form, head }, null).toJson().head).toBe(expected);
  });

  test('the edit sends the pump id and the whole record; no model sends null', () => {
    // Fields without a value are present as null instead of being left out. The pump is named by
    // its id, not by its code.
    expect(editRequestFrom(7, { ...form, head: '' }, null).toJson()).toEqual({
      deviceId: 7,
      group: ' Farm ',
      head: null,
      model: null,
      remark: ' Well 2 ',
    });
  });
});

describe('edit form', () => {
  // The detail carries just an id and a serial number, so the form values expected below can only
  // come from the list.
  const detail = (id: number) =>
    DeviceDetail.fromMap(decodeJsonBody(`{"id":${id},"sn":"S"}`) as JsonObject);
  // The first pump has all four values and a whole head; the second has only a head, with a
  // fraction.
  const list = new PostList([
    emptyPost({ id: 1, body: 'A', groupName: 'G', head: 12, model: 'KV-750' }),
    emptyPost({ id: 2, head: 7.25 }),
  ]);

  // The pump is looked up in the list by the detail's id. If list, detail or match is missing, the
  // form is empty texts, not null. The head 12 shows as "12" here, since it is formatted from a
  // number.
  test.each([
    ['a listed pump', list, detail(1), { note: 'A', group: 'G', head: '12', modelName: 'KV-750' }],
    [
      'missing texts are empty',
      list,
      detail(2),
      { note: '', group: '', head: '7.25', modelName: '' },
    ],
    ['a pump not in the list', list, detail(3), { note: '', group: '', head: '', modelName: '' }],
    ['no list', null, detail(1), { note: '', group: '', head: '', modelName: '' }],
    ['no detail', list, null, { note: '', group: '', head: '', modelName: '' }],
  ])('%s', (_case, postList, pump, expected) => {
    expect(editFormFrom(postList, pump)).toEqual(expected);
  });
});
