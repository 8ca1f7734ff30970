/*
 * Turns the state of the strategy screen into what its status line and failure notice should show.
 * Both functions are pure and depend only on their arguments.
 */
import { intEquals } from '@/core/data/json/json_int';
import type { JsonInt } from '@/core/data/json/json_value';
import type { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import type { StrategyFailureOperation } from './strategy_texts';

export type SavedStatusKey = 'saved' | 'saved_previous';

export interface DraftStatusInput {
  saving: boolean;
  needsReload: boolean;
  hasFailure: boolean;
  saveAttempted: boolean;
  /**
   * Outranks unsaved edits, so a save that has just finished is still reported after further
   * typing.
   */
  statusKey: SavedStatusKey | null;
  hasUnsavedChanges: boolean;
  version: JsonInt;
}

/** The key of the save bar's status line. */
export function draftStatusKey(input: DraftStatusInput): string {
  // The order of these tests is the priority: the first one that holds decides, and moving a line
  // changes which state wins.
  if (input.saving) return 'saving';
  if (input.needsReload) return 'reload_required';
  if (input.hasFailure) return input.saveAttempted ? 'save_failed' : 'reload_failed';
  if (input.statusKey !== null) return input.statusKey;
  if (input.hasUnsavedChanges) return 'unsaved';
  // A plain === 0 would be false for 0n, so the version is compared with intEquals.
  return intEquals(input.version, 0) ? 'default_draft' : 'loaded';
}

/** Which operation the failure on show belongs to, and the rules its field paths index. */
export function failureNoticeTarget(
  saveAttempted: boolean,
  sent: StrategyConfiguration | null,
  draft: StrategyConfiguration,
): { operation: StrategyFailureOperation; configuration: StrategyConfiguration } {
  // The draft may have been edited since the save, so paths such as rules[1] have to be read
  // against the configuration that was sent. The draft stands in when none is given.
  return saveAttempted
    ? { operation: 'save', configuration: sent ?? draft }
    : { operation: 'reload', configuration: draft };
}
