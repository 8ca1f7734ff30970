/*
 * Keeps the state of one pump's strategy editor and runs its reads, saves and dry runs through
 * three use cases. An operation notes the generation counters when it starts and compares them
 * after its await, and the methods that supersede it raise a counter, so requests are never
 * cancelled and late replies are simply ignored. Whoever raises a counter must also reset the
 * matching busy flag, because the overtaken operation no longer will. Changes after an await are
 * wrapped in runInAction, since a MobX action covers an async method only up to its first await.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { intEquals } from '@/core/data/json/json_int';
import type { JsonInt } from '@/core/data/json/json_value';
import { StrategyAction, StrategyFailureKind } from '@/domain/entity/strategy/strategy_codes';
import type { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import type { DeviceStrategy } from '@/domain/entity/strategy/device_strategy';
import { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import type { StrategyPreview } from '@/domain/entity/strategy/strategy_preview';
import {
  LiveStrategyInput,
  PreviewStrategyRequest,
} from '@/domain/request/strategy/preview_strategy_request';
import { SaveStrategyRequest } from '@/domain/request/strategy/save_strategy_request';
import type { GetStrategyUseCase } from '@/domain/usecase/strategy/get_strategy_usecase';
import type { PreviewStrategyUseCase } from '@/domain/usecase/strategy/preview_strategy_usecase';
import type { SaveStrategyUseCase } from '@/domain/usecase/strategy/save_strategy_usecase';

/** A control command to repeat; nothing issues one yet, so it carries no fields. */
export class StrategyControlRequest {}

/**
 * Null matches nothing, not even null, so the first load always counts as a change of pump.
 */
function sameId(a: JsonInt | null, b: JsonInt | null): boolean {
  return a !== null && b !== null && intEquals(a, b);
}

/**
 * Undefined also prints as null, which is what the optional call on a missing draft yields.
 */
function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/**
 * The editor behind one strategy screen: the strategy as last read or saved (snapshot), the
 * user's working copy (draft), and its dry run. A reply is applied only while no operation that
 * supersedes it has started (load, edit and preview generations).
 */
export class DeviceStrategyStore {
  deviceId: JsonInt | null = null;
  snapshot: DeviceStrategy | null = null;
  draft: StrategyConfiguration | null = null;
  preview: StrategyPreview | null = null;
  failure: StrategyFailure | null = null;
  /**
   * Kept apart from the main failure, so a failed dry run does not block saving. A denial is the
   * exception and sets both.
   */
  previewFailure: StrategyFailure | null = null;
  loading = false;
  saving = false;
  previewing = false;
  /**
   * True from the start of a load until its reply is applied, and after failures that cast doubt
   * on the snapshot. While it is set, neither saving nor enabling is offered.
   */
  needsReload = false;
  controlling = false;
  retryRequest: StrategyControlRequest | null = null;

  /**
   * Raised by load, clear and accessRevoked; a changed value makes every open read, save and dry
   * run stale.
   */
  private loadGeneration = 0n;
  /**
   * Raised whenever the draft may have been replaced, which is how save notices edits made while
   * it was waiting.
   */
  private editGeneration = 0n;
  private previewGeneration = 0n;
  private disposed = false;

  constructor(
    private readonly getStrategyUseCase: GetStrategyUseCase,
    private readonly saveStrategyUseCase: SaveStrategyUseCase,
    private readonly previewStrategyUseCase: PreviewStrategyUseCase,
  ) {
    // The type argument names the private methods, which makeObservable would otherwise not accept
    // as keys. Entities are tracked by reference, so an observer reacts to a new object being
    // assigned, not to changes inside one.
    makeObservable<DeviceStrategyStore, 'fail' | 'invalidatePreview'>(
      this,
      {
        deviceId: observable,
        snapshot: observableRef,
        draft: observableRef,
        preview: observableRef,
        failure: observableRef,
        previewFailure: observableRef,
        loading: observable,
        saving: observable,
        previewing: observable,
        needsReload: observable,
        controlling: observable,
        retryRequest: observableRef,
        hasUnsavedChanges: computed,
        canSave: computed,
        canEnable: computed,
        load: action,
        edit: action,
        evaluate: action,
        save: action,
        accessRevoked: action,
        clear: action,
        dispose: action,
        fail: action,
        invalidatePreview: action,
      },
      { name: '_DeviceStrategyStore' },
    );
  }

  /**
   * Compares by value, so an edit that is undone by hand counts as clean again.
   */
  get hasUnsavedChanges(): boolean {
    if (this.draft === null || this.snapshot === null) return false;
    return !this.draft.equals(this.snapshot.configuration);
  }

  /**
   * Version 0 may be saved as it stands; any other version needs a changed draft, so version 3
   * without edits gives false.
   */
  get canSave(): boolean {
    return (
      this.snapshot !== null &&
      this.draft !== null &&
      !this.loading &&
      !this.saving &&
      !this.needsReload &&
      (intEquals(this.snapshot.version, 0) || this.hasUnsavedChanges)
    );
  }

  /**
   * Unsaved edits rule this out, so the rules checked in the snapshot are the same ones the draft
   * holds.
   */
  get canEnable(): boolean {
    const snapshot = this.snapshot;
    return (
      snapshot !== null &&
      !this.loading &&
      !this.saving &&
      !this.needsReload &&
      !intEquals(snapshot.version, 0) &&
      !this.hasUnsavedChanges &&
      snapshot.capabilities.executionReady &&
      snapshot.configuration.rules.some(
        (rule) => rule.enabled && rule.action === StrategyAction.start,
      )
    );
  }

  /** Reads the strategy of a pump; true when it was read and applied. */
  async load(deviceId: JsonInt, { discardDraft = false } = {}): Promise<boolean> {
    if (this.disposed) return false;
    const same = sameId(this.deviceId, deviceId);
    // A save for this pump is left to finish. For another pump the load goes ahead, and the raised
    // generation drops the save's reply.
    if (same && this.saving) return false;
    if (same && this.hasUnsavedChanges && !discardDraft) {
      this.failure = StrategyFailure.local('UNSAVED_CHANGES');
      return false;
    }
    const generation = ++this.loadGeneration;
    this.invalidatePreview();
    this.editGeneration++;
    this.deviceId = deviceId;
    // Reset here because a save overtaken by this load returns without touching the flag.
    this.saving = false;
    this.controlling = false;
    this.failure = null;
    this.retryRequest = null;
    // Another pump's data must not stay visible while the new strategy is read. For the same pump
    // the snapshot remains, also if the read fails.
    if (!same) {
      this.snapshot = null;
      this.draft = null;
    } else if (discardDraft) {
      this.draft = this.snapshot?.configuration ?? null;
    }
    // Set before the request, so a load that fails for whatever reason still leaves a reload
    // pending.
    this.needsReload = true;
    this.loading = true;
    let reply: DeviceStrategy;
    try {
      reply = await this.getStrategyUseCase.call(deviceId);
    } catch (error) {
      return this.loadFailed(generation, StrategyFailure.capture(error));
    }
    // With two loads open, the first holds generation 1 and the counter stands at 2, so the first
    // reply ends here whatever the order of arrival.
    if (this.disposed || generation !== this.loadGeneration) return false;
    if (!intEquals(reply.deviceId, deviceId)) {
      return this.loadFailed(generation, StrategyFailure.protocol());
    }
    // One action for all four changes, so observers do not see a new snapshot beside an old draft.
    runInAction(() => {
      this.snapshot = reply;
      this.draft = reply.configuration;
      this.needsReload = false;
      this.loading = false;
    });
    return true;
  }

  /** Replaces the draft. */
  edit(configuration: StrategyConfiguration): void {
    // Editing is allowed during a save but not during a load, whose reply would replace the draft.
    if (this.disposed || this.snapshot === null || this.loading) return;
    if (this.draft !== null && configuration.equals(this.draft)) return;
    this.draft = configuration;
    this.editGeneration++;
    this.invalidatePreview();
    // While a reload is needed the failure that demands it stays on show.
    if (!this.needsReload) this.failure = null;
  }

  /** Dry-runs the draft against the pump's live sensor data. */
  async evaluate(): Promise<StrategyPreview | null> {
    const { draft, snapshot, deviceId } = this;
    if (this.disposed || draft === null || snapshot === null || deviceId === null) return null;
    if (this.loading || this.saving) return null;
    const loadGeneration = this.loadGeneration;
    const editGeneration = this.editGeneration;
    // Raising the counter here makes an earlier dry run that is still open stale, so the latest
    // one wins.
    const previewGeneration = ++this.previewGeneration;
    this.previewing = true;
    this.preview = null;
    this.previewFailure = null;
    const accepted = () =>
      !this.disposed &&
      loadGeneration === this.loadGeneration &&
      editGeneration === this.editGeneration &&
      previewGeneration === this.previewGeneration;
    // Ends the busy state only if this is still the latest dry run; after a newer one has started,
    // the flag belongs to that one.
    const settle = () => {
      if (
        !this.disposed &&
        loadGeneration === this.loadGeneration &&
        previewGeneration === this.previewGeneration
      ) {
        this.previewing = false;
      }
    };
    let failure: StrategyFailure;
    try {
      const reply = await this.previewStrategyUseCase.call(
        new PreviewStrategyRequest(deviceId, draft, LiveStrategyInput.instance),
      );
      if (!accepted()) {
        runInAction(settle);
        return null;
      }
      if (intEquals(reply.deviceId, deviceId) && reply.inputSource === 'LIVE') {
        runInAction(() => {
          this.preview = reply;
          settle();
        });
        return reply;
      }
      failure = StrategyFailure.protocol();
    } catch (error) {
      failure = StrategyFailure.capture(error);
    }
    runInAction(() => {
      // After a denial, fail has raised the preview generation and cleared previewing, so the
      // settle call below changes nothing.
      if (accepted()) {
        // A denial empties the editor first, so the dry run's own failure stays on show.
        if (failure.isAccessDenied) this.fail(failure);
        this.previewFailure = failure;
      }
      settle();
    });
    return null;
  }

  /** Saves the draft over the snapshot's version; the saved strategy, or none. */
  async save(): Promise<DeviceStrategy | null> {
    if (this.disposed || !this.canSave) return null;
    const { snapshot, draft, deviceId } = this;
    if (snapshot === null || draft === null || deviceId === null) return null;
    // Both counters are noted, as they answer different questions: the load generation decides
    // whether the reply counts at all, the edit generation only whether it may replace the draft.
    const loadGeneration = this.loadGeneration;
    const editGeneration = this.editGeneration;
    const request = new SaveStrategyRequest(deviceId, snapshot.version, draft);
    this.saving = true;
    this.failure = null;
    // A dry run still open would describe the state before the save, so its reply is made stale as
    // well.
    this.invalidatePreview();
    let failure: StrategyFailure;
    try {
      const reply = await this.saveStrategyUseCase.call(request);
      if (this.disposed || loadGeneration !== this.loadGeneration) return null;
      // The reply must echo the configuration that was sent. It is compared with the draft
      // captured above, since this.draft may have been edited meanwhile.
      if (intEquals(reply.deviceId, request.deviceId) && reply.configuration.equals(draft)) {
        runInAction(() => {
          this.snapshot = reply;
          // Edits made while the save was on its way stay in the draft.
          if (editGeneration === this.editGeneration) this.draft = reply.configuration;
          this.saving = false;
        });
        return reply;
      }
      failure = StrategyFailure.protocol();
    } catch (error) {
      failure = StrategyFailure.capture(error);
    }
    if (!this.disposed && loadGeneration === this.loadGeneration) {
      runInAction(() => {
        this.fail(failure);
        this.saving = false;
      });
    }
    return null;
  }

  /** The runtime panel learned that the pump is no longer the user's. */
  accessRevoked(failure: StrategyFailure): void {
    if (this.disposed || !failure.isAccessDenied) return;
    // Makes open replies stale, so a read that succeeds late cannot refill the emptied editor. The
    // flags below are reset by hand for the same reason.
    this.loadGeneration++;
    this.controlling = false;
    this.loading = false;
    this.saving = false;
    this.retryRequest = null;
    this.fail(failure);
  }

  /**
   * The counters are raised rather than set back to zero; a reset could let an old reply match a
   * later request.
   */
  clear(): void {
    this.loadGeneration++;
    this.editGeneration++;
    this.deviceId = null;
    this.snapshot = null;
    this.draft = null;
    this.failure = null;
    this.retryRequest = null;
    this.needsReload = false;
    this.controlling = false;
    this.saving = false;
    this.loading = false;
    this.invalidatePreview();
  }

  /** Final: every later call returns at once and replies still on their way are dropped. */
  dispose(): void {
    // Clearing comes first and makes open replies stale; the flag then makes later calls return
    // early.
    this.clear();
    this.disposed = true;
  }

  toString(): string {
    const items: [string, unknown][] = [
      ['deviceId', this.deviceId],
      ['snapshot', this.snapshot],
      ['draft', this.draft?.canonicalText()],
      ['preview', this.preview],
      ['failure', this.failure],
      ['previewFailure', this.previewFailure],
      ['loading', this.loading],
      ['saving', this.saving],
      ['previewing', this.previewing],
      ['controlling', this.controlling],
      ['needsReload', this.needsReload],
      ['retryRequest', this.retryRequest],
      ['hasUnsavedChanges', this.hasUnsavedChanges],
      ['canSave', this.canSave],
      ['canEnable', this.canEnable],
    ];
    return `${items.map(([name, value]) => `${name}: ${describe(value)}`).join(',\n')}\n    `;
  }

  /**
   * Does nothing for a stale load, which must not put its error on a newer one. The literal false
   * return lets load pass the result straight on.
   */
  private loadFailed(generation: bigint, failure: StrategyFailure): false {
    if (!this.disposed && generation === this.loadGeneration) {
      runInAction(() => {
        this.fail(failure);
        this.loading = false;
      });
    }
    return false;
  }

  /**
   * Turns a failure into state. Conflicts, an unready execution, protocol and transport failures
   * require a reload; others, such as field errors, leave saving possible. A denial also removes
   * snapshot and draft. It must run inside an action, and it only ever sets needsReload, never
   * clears it.
   */
  private fail(failure: StrategyFailure): void {
    this.failure = failure;
    if (
      failure.isConflict ||
      failure.errorCode === 'EXECUTION_NOT_READY' ||
      failure.kind === StrategyFailureKind.protocol ||
      failure.kind === StrategyFailureKind.transport
    ) {
      this.needsReload = true;
    }
    if (failure.isAccessDenied) {
      this.snapshot = null;
      this.draft = null;
      this.retryRequest = null;
      this.invalidatePreview();
      this.needsReload = true;
    }
  }

  /**
   * Raising the counter drops a reply still on its way, and previewing is cleared here because
   * that reply will no longer do it.
   */
  private invalidatePreview(): void {
    this.previewGeneration++;
    this.preview = null;
    this.previewFailure = null;
    this.previewing = false;
  }
}
