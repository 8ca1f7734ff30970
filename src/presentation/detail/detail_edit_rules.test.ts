/*
 * Pins how the edit dialogs get their starting values and how a save record is put together. The
 * cases cover the order of the sources (the edit, the device detail, the list entry, the route
 * note) and which texts count as absent, such as blanks, "-", "null" and "empty". Posts and
 * details come from fixtures, and each case sets just the fields it is about.
 */
import { detailOf } from '@test/fixtures/device_details';
import { emptyPost, pumpPost } from '@test/fixtures/posts';
import { Model } from '@/domain/entity/model/model';
import { ModelList } from '@/domain/entity/model/model_list';
import { PostList } from '@/domain/entity/post/post_list';
import {
  buildEditRecord,
  currentHeadForSave,
  currentModelForSelection,
  currentRemarkForSave,
  groupOptionsForDialog,
  groupSuggestions,
  headDialogInitial,
} from './detail_edit_rules';

// A readable head of the detail wins over the list's, so " 7.5 " beats 30; the list head steps in
// only for an absent or placeholder text. The result is text without its unit, and 12.0 is written
// as "12".
test.each([
  ['12m', undefined, '12'],
  [' 7.5 ', 30, '7.5'],
  [null, 12.0, '12'],
  ['-', 12.5, '12.5'],
  ['empty', null, null],
  [undefined, undefined, null],
])('head %p with the list head %p is %p now', (head, postHead, expected) => {
  expect(currentHeadForSave(head, postHead)).toBe(expected);
});

test.each([
  ['12m', '12'],
  ['null', null],
  [' ', null],
])('the head dialog for %p starts with %p', (head, initial) => {
  expect(headDialogInitial(head)).toBe(initial);
});

// The rows fix the order: the post's body, then the route note, then the post's title. A blank
// body is passed over, and "EMPTY" as a note counts as no note.
test.each([
  [pumpPost(1, { body: ' ', title: 'T1' }), 'Well 3', 'Well 3'],
  [pumpPost(1, { body: 'Alpha', title: 'T1' }), 'Well 3', 'Alpha'],
  [emptyPost({ id: 1, title: 'T1' }), null, 'T1'],
  [null, 'EMPTY', null],
])('the note of %p with the route note %p is %p', (post, note, expected) => {
  expect(currentRemarkForSave(post, note)).toBe(expected);
});

// " a " is trimmed but stays apart from "A", since duplicates are matched with case; "A" sorts
// first because its code is 65 against 97.
test('group options: usable groups once, by character codes', () => {
  const list = new PostList([
    pumpPost(1, { groupName: 'b' }),
    pumpPost(2, { groupName: 'A' }),
    pumpPost(3, { groupName: ' a ' }),
    pumpPost(4, { groupName: 'b' }),
    pumpPost(5, { groupName: 'null' }),
    pumpPost(6, { groupName: null }),
  ]);
  expect(groupOptionsForDialog(list)).toEqual(['A', 'a', 'b']);
  expect(groupOptionsForDialog(null)).toEqual([]);
});

// Blank text offers the whole list. Otherwise the typed text is trimmed and compared without
// regard to case, so "A" finds both "A" and "a".
test.each([
  ['', ['A', 'a', 'b']],
  ['  ', ['A', 'a', 'b']],
  ['A', ['A', 'a']],
  ['B ', ['b']],
  ['x', []],
])('typing %p offers %p', (text, offered) => {
  expect(groupSuggestions(['A', 'a', 'b'], text)).toEqual(offered);
});

describe('currentModelForSelection', () => {
  // The second name keeps its leading space on purpose: the searched text is trimmed but the
  // listed names are not, so "KV-1500" misses it.
  const cache = new ModelList([new Model('KV-750', 'solar'), new Model(' KV-1500', null)]);
  test.each([
    [' KV-750 ', cache.data[0]],
    ['-', null],
    ['Empty', null],
  ])('%p marks %p', (text, expected) => {
    // toBe demands the very object from the list, not an equal copy.
    expect(currentModelForSelection(text, cache)).toBe(expected);
  });

  test('a name the list lacks (or an exact-match miss) gives a bare model of that name', () => {
    expect(currentModelForSelection('KV-1500', cache)).toEqual(new Model('KV-1500', null));
    expect(currentModelForSelection('KV-9', null)).toEqual(new Model('KV-9', null));
  });
});

describe('buildEditRecord', () => {
  const post = pumpPost(7, { body: 'Well 7', groupName: 'North', model: 'KV-750', head: 12 });

  // The detail's model " - " and null head are unusable, so "KV-750" and 12 come from the post.
  // The edited group "" is kept as an empty string and does not fall back to "North".
  test('the other fields come from the detail, else from the list entry', () => {
    const record = buildEditRecord(7, detailOf({ id: 7, model: ' - ', head: null }), post, null, {
      group: '',
    });
    expect(record.toJson()).toEqual({
      deviceId: 7,
      group: '',
      head: '12',
      model: 'KV-750',
      remark: 'Well 7',
    });
  });

  // clearModel outranks both the detail's "KV-1" and the post's "KV-750". An emptied head is sent
  // as null, unlike an emptied group, which stays "".
  test('clearing the model sends it as null; no detail and no entry send what is known', () => {
    expect(
      buildEditRecord(7, detailOf({ model: 'KV-1' }), post, null, { clearModel: true }).model,
    ).toBeNull();
    expect(buildEditRecord(7, null, null, 'Route note', { head: '' }).toJson()).toEqual({
      deviceId: 7,
      group: null,
      head: null,
      model: null,
      remark: 'Route note',
    });
  });
});
