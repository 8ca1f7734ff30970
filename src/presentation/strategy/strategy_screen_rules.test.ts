/*
 * Pins the order in which the save bar's possible states win over one another. Each case sets
 * several flags at once and expects the key of the strongest.
 */
import { draftStatusKey, type DraftStatusInput } from './strategy_screen_rules';

/**
 * With nothing overridden this reads "loaded", so each row changes only the flags it is about.
 */
const base: DraftStatusInput = {
  saving: false,
  needsReload: false,
  hasFailure: false,
  saveAttempted: false,
  statusKey: null,
  hasUnsavedChanges: false,
  version: 3,
};

describe('draftStatusKey', () => {
  // The bigint rows matter because a version may exceed what a number holds exactly:
  // 9007199254740993 is 2^53 + 1. Version 0n has to count as zero just like 0.
  test.each<[string, Partial<DraftStatusInput>, string]>([
    [
      'saving wins over everything',
      { saving: true, needsReload: true, hasFailure: true },
      'saving',
    ],
    [
      'a needed reload before a failure',
      { needsReload: true, hasFailure: true, saveAttempted: true },
      'reload_required',
    ],
    ['a failed save', { hasFailure: true, saveAttempted: true, statusKey: 'saved' }, 'save_failed'],
    ['a failed load', { hasFailure: true }, 'reload_failed'],
    ['just saved', { statusKey: 'saved', hasUnsavedChanges: true }, 'saved'],
    [
      'saved with newer edits',
      { statusKey: 'saved_previous', hasUnsavedChanges: true },
      'saved_previous',
    ],
    ['edited', { hasUnsavedChanges: true }, 'unsaved'],
    ['loaded', {}, 'loaded'],
    ['never saved', { version: 0 }, 'default_draft'],
    ['a version past 2^53', { version: 9007199254740993n }, 'loaded'],
    ['version 0 as a bigint', { version: 0n }, 'default_draft'],
  ])('%s', (_name, overrides, expected) => {
    expect(draftStatusKey({ ...base, ...overrides })).toBe(expected);
  });
});
