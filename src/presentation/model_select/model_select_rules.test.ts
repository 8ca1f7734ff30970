/*
 * Pins down the picker's pure rules with four fixture models and no rendering: tags are split out
 * of the raw text, the list is filtered by tags and query, and one model is matched with the
 * current name. The tables show where the rules differ: filtering looks for a tag as a substring
 * of the raw text, while the matched-tags line compares whole trimmed tags.
 */
import { Model } from '@/domain/entity/model/model';
import { ModelList } from '@/domain/entity/model/model_list';
import {
  allTags,
  currentModelName,
  isCurrentModel,
  matchedTagsLine,
  modelTags,
  pickerModels,
  visibleModels,
} from './model_select_rules';

/**
 * The stray spaces and the doubled comma are deliberate: trimming and dropping the empty piece
 * leave solar, 750W and A10.
 */
const solar = new Model('KV-750S', ' solar , 750W,, A10 ');
const deep = new Model('kv-1500', 'deep well,1500W');
const mixed = new Model('KV-2200', 'A1,deep well,solar');
/**
 * Null name and null tags both act as empty text, so this model yields no tags and fails any
 * non-empty query.
 */
const bare = new Model(null, null);
const models = [solar, deep, mixed, bare];

const names = (list: Model[]) => list.map((model) => model.modelName);

describe('tags', () => {
  test.each([
    [solar, ['solar', '750W', 'A10']],
    [new Model('x', ',, ,'), []],
    [bare, []],
  ])('modelTags of %p', (model, expected) => {
    expect(modelTags(model)).toEqual(expected);
  });

  test('the chips are every distinct tag once, by character codes, without an empty one', () => {
    // Digits sort before capitals and capitals before small letters. 1500W comes before 750W
    // because "1" is below "7"; the numbers are not compared as numbers.
    expect(allTags(models)).toEqual(['1500W', '750W', 'A1', 'A10', 'deep well', 'solar']);
    expect(allTags([new Model('a', 'a, b'), new Model('b', 'b,c,'), new Model('c', null)])).toEqual(
      ['a', 'b', 'c'],
    );
  });

  test('no list offers no models and so no chips', () => {
    expect(pickerModels(null)).toEqual([]);
    expect(allTags(pickerModels(null))).toEqual([]);
    // The list's own array comes back, not a copy, hence toBe rather than toEqual.
    expect(pickerModels(new ModelList(models))).toBe(models);
  });
});

describe('visibleModels', () => {
  test.each([
    ['nothing chosen shows all in order', [], '', ['KV-750S', 'kv-1500', 'KV-2200', null]],
    ['both tags must occur', ['solar', 'deep well'], '', ['KV-2200']],
    ['a tag matches inside a longer tag', ['A1'], '', ['KV-750S', 'KV-2200']],
    ['an upper-case query finds a lower-case name', [], 'KV-15', ['kv-1500']],
    ['a lower-case query finds upper-case names', [], 'kv-2', ['KV-2200']],
    ['the query is not trimmed', [], ' kv', []],
    ['tags and query together', ['solar'], '750', ['KV-750S']],
    ['a nameless model fails any query', [], 'x', []],
  ])('%s', (_case, tags, query, expected) => {
    expect(names(visibleModels(models, new Set(tags), query))).toEqual(expected);
  });
});

describe('matchedTagsLine', () => {
  test.each([
    [solar, [], ''],
    [solar, ['A10', 'solar'], 'solar, A10'],
    [mixed, ['A10'], ''],
    [bare, ['solar'], ''],
  ])('%p with %p', (model, tags, expected) => {
    // Whole tags count here: A10 switched on gives nothing for a model tagged A1. The second row
    // shows the model's own tag order winning over the order of selection.
    expect(matchedTagsLine(model, new Set(tags))).toBe(expected);
  });
});

describe('current mark', () => {
  test.each([
    [new Model(' KV-2200 ', null), mixed, true],
    [new Model('KV-2200', null), solar, false],
    [null, bare, true],
    [new Model('  ', null), bare, true],
    [new Model('kv-2200', null), mixed, false],
  ])('current %p marks %p: %p', (current, model, expected) => {
    // Both names are trimmed but letter case counts. No current model gives an empty name, which a
    // nameless model equals, so that model is marked.
    expect(isCurrentModel(model, currentModelName(current))).toBe(expected);
  });
});
