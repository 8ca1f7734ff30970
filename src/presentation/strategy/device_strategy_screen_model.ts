/*
 * Sits between the strategy page and its editor store, turning taps into store calls and asking
 * the page for answers through `DeviceStrategyScreenView`. Draft changes pass through `editDraft`,
 * which hands them to the store and restarts a debounce timer; when that fires, `evaluate` starts
 * the dry run. Loading and saving cancel the timer first. Methods that wait check `disposed`
 * afterwards, and the editor and delete methods read the draft again, since both can change in the
 * meantime.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { JsonInt } from '@/core/data/json/json_value';
import {
  StrategyAction,
  StrategyComparison,
  StrategyMetric,
} from '@/domain/entity/strategy/strategy_codes';
import {
  StrategyRule,
  type StrategyConfiguration,
} from '@/domain/entity/strategy/strategy_configuration';
import { intNumber } from '@/domain/entity/strategy/strategy_json';
import { newStrategyRequestId } from '@/domain/request/strategy/new_strategy_request_id';
import type { DeviceStrategyStore } from './store/device_strategy_store';
import { MAX_RULES, minutesToSeconds } from './strategy_editor_constraints';
import type { SavedStatusKey } from './strategy_screen_rules';

export const PREVIEW_DEBOUNCE_MS = 350;

/** What the screen model asks of its page: questions and the two editors. */
export interface DeviceStrategyScreenView {
  confirmDiscard(bodyKey: string): Promise<boolean>;
  confirmDelete(): Promise<boolean>;
  /**
   * The answer is in minutes, which the model converts to seconds, or null when the editor is
   * cancelled.
   */
  editBase(configuration: StrategyConfiguration): Promise<JsonInt | null>;
  editRule(rule: StrategyRule): Promise<StrategyRule | null>;
}

/** A new rule as the add button offers it; it reaches the draft only once applied. */
export function newStrategyRule(): StrategyRule {
  return new StrategyRule({
    id: `rule-${newStrategyRequestId().replace(/-/g, '')}`,
    metric: StrategyMetric.soilMoisture,
    enabled: true,
    comparison: StrategyComparison.below,
    threshold: intNumber(35),
    action: StrategyAction.start,
    percentage: null,
    holdSeconds: 120,
  });
}

/**
 * The strategy screen's state around its editor store: the debounced dry run, the reload
 * question, and which operation a failure on show belongs to.
 */
export class DeviceStrategyScreenModel {
  previewScheduled = false;
  reloading = false;
  saveAttempted = false;
  sentConfiguration: StrategyConfiguration | null = null;
  statusKey: SavedStatusKey | null = null;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private editorOpen = false;

  constructor(
    readonly deviceId: JsonInt,
    readonly store: DeviceStrategyStore,
    private readonly view: DeviceStrategyScreenView,
  ) {
    // The second type argument lets the private `setScheduled` be named here. `sentConfiguration`
    // is tracked by reference, so replacing it notifies observers while its contents stay as
    // given.
    makeObservable<DeviceStrategyScreenModel, 'setScheduled'>(this, {
      previewScheduled: observable,
      reloading: observable,
      saveAttempted: observable,
      sentConfiguration: observableRef,
      statusKey: observable,
      canPreview: computed,
      setScheduled: action,
      editDraft: action,
      dispose: action,
    });
  }

  initState(): void {
    void this.load();
  }

  /** The page has gone: the timer stops and replies still on their way are dropped. */
  dispose(): void {
    this.cancelTimer();
    this.disposed = true;
    this.store.dispose();
  }

  /**
   * Checked when the timer is set and again when it fires, because a save or reload may have begun
   * in between.
   */
  get canPreview(): boolean {
    const store = this.store;
    return (
      !this.disposed &&
      store.draft !== null &&
      !store.loading &&
      !store.saving &&
      !store.needsReload
    );
  }

  /**
   * Unsaved edits are given up only if the caller says so: `discardDraft` defaults to false, and
   * `reload` passes true once there is nothing to lose or the user has agreed.
   */
  async load({ discardDraft = false } = {}): Promise<void> {
    this.cancelTimer();
    runInAction(() => {
      this.previewScheduled = false;
      this.statusKey = null;
      this.saveAttempted = false;
    });
    const loaded = await this.store.load(this.deviceId, { discardDraft });
    if (!this.disposed && loaded) await this.evaluate();
  }

  /** Reload and retry: asks first when edits would be lost, one question at a time. */
  async reload(): Promise<void> {
    const store = this.store;
    // `reloading` covers the time the question is open, when the store itself is neither loading
    // nor saving.
    if (store.loading || store.saving || this.reloading) return;
    runInAction(() => {
      this.reloading = true;
    });
    const yes = store.hasUnsavedChanges
      ? await this.view.confirmDiscard('reload_discard_body')
      : true;
    if (this.disposed) return;
    runInAction(() => {
      // Reset after a no as well, or later reloads would be refused.
      this.reloading = false;
    });
    if (yes) await this.load({ discardDraft: true });
  }

  /** Restarts the wait, so only the last edit of a burst is dry-run. */
  schedulePreview(): void {
    this.cancelTimer();
    this.setScheduled(this.canPreview);
    if (this.previewScheduled) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.evaluate();
      }, PREVIEW_DEBOUNCE_MS);
    }
  }

  async evaluate(): Promise<void> {
    this.cancelTimer();
    if (this.disposed) return;
    this.setScheduled(false);
    if (this.canPreview) await this.store.evaluate();
  }

  /** The only way the page changes the draft. */
  editDraft(configuration: StrategyConfiguration): void {
    const draft = this.store.draft;
    // An editor applied without changes ends here, so the status text and a running timer are left
    // alone.
    if (draft !== null && configuration.equals(draft)) return;
    this.store.edit(configuration);
    this.statusKey = null;
    // A conflict outlasts edits, so the flag stays set until the next load resets it.
    if (!this.store.needsReload) this.saveAttempted = false;
    this.schedulePreview();
  }

  async save(): Promise<void> {
    const store = this.store;
    if (!store.canSave) return;
    this.cancelTimer();
    runInAction(() => {
      this.previewScheduled = false;
      this.statusKey = null;
      this.saveAttempted = true;
      // Taken before the call, because the draft may move on while the save runs.
      this.sentConfiguration = store.draft;
    });
    const saved = await store.save();
    if (this.disposed) return;
    runInAction(() => {
      // An edit during the save may have cleared it.
      this.saveAttempted = true;
      // If 900 was sent and the draft became 1200 meanwhile, the key is `saved_previous`. A null
      // result sets no key.
      if (saved !== null) this.statusKey = store.hasUnsavedChanges ? 'saved_previous' : 'saved';
    });
    // Also reached after a failed save; `canPreview` then decides whether a dry run is due.
    this.schedulePreview();
  }

  async editBase(): Promise<void> {
    const draft = this.store.draft;
    if (draft === null) return;
    const minutes = await this.withEditor(() => this.view.editBase(draft));
    // Reading the draft again keeps changes made while the editor was open; just the base time is
    // replaced.
    const current = this.store.draft;
    if (this.disposed || minutes === null || current === null) return;
    this.editDraft(current.copyWith({ baseRunSeconds: minutesToSeconds(minutes) }));
  }

  async editRule(rule: StrategyRule, { adding = false } = {}): Promise<void> {
    const edited = await this.withEditor(() => this.view.editRule(rule));
    const draft = this.store.draft;
    if (this.disposed || edited === null || draft === null) return;
    let rules: readonly StrategyRule[];
    if (adding) {
      if (draft.rules.length >= MAX_RULES) return;
      rules = [...draft.rules, edited];
    } else {
      // Matching uses the id of the rule that was opened, so its place in the list is kept. If
      // that rule has gone, the edit is dropped.
      rules = draft.rules.map((candidate) => (candidate.id === rule.id ? edited : candidate));
    }
    this.editDraft(draft.copyWith({ rules }));
  }

  addRule(): Promise<void> {
    return this.editRule(newStrategyRule(), { adding: true });
  }

  async deleteRule(rule: StrategyRule): Promise<void> {
    const yes = await this.view.confirmDelete();
    const draft = this.store.draft;
    if (this.disposed || !yes || draft === null) return;
    this.editDraft(draft.copyWith({ rules: draft.rules.filter((kept) => kept.id !== rule.id) }));
  }

  setRuleEnabled(rule: StrategyRule, enabled: boolean): void {
    const draft = this.store.draft;
    if (draft === null) return;
    this.editDraft(
      draft.copyWith({
        rules: draft.rules.map((candidate) =>
          candidate.id === rule.id ? candidate.copyWith({ enabled }) : candidate,
        ),
      }),
    );
  }

  /** One editor at a time: a second tap while one opens does nothing. */
  private async withEditor<T>(open: () => Promise<T | null>): Promise<T | null> {
    // Null is also what a cancelled editor returns, so callers need no extra case.
    if (this.editorOpen) return null;
    this.editorOpen = true;
    try {
      return await open();
    } finally {
      // `finally` frees the slot even when opening fails; otherwise later editors would stay
      // blocked.
      this.editorOpen = false;
    }
  }

  /**
   * An action of its own, so `evaluate` can change the observable when the timer calls it outside
   * any other action.
   */
  private setScheduled(value: boolean): void {
    this.previewScheduled = value;
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
