import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { intEquals, intPlusOne } from '@/core/data/json/json_int';
import type { JsonInt } from '@/core/data/json/json_value';
import { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import type {
  StrategyRunDetail,
  StrategyRunRecord,
  StrategyRuntimeStatus,
} from '@/domain/entity/strategy/strategy_runtime';
import {
  StrategyRunDetailRequest,
  StrategyRunPageRequest,
} from '@/domain/request/strategy/strategy_run_requests';
import type { GetStrategyRunUseCase } from '@/domain/usecase/strategy/get_strategy_run_usecase';
import type { GetStrategyRunsUseCase } from '@/domain/usecase/strategy/get_strategy_runs_usecase';
import type { GetStrategyStatusUseCase } from '@/domain/usecase/strategy/get_strategy_status_usecase';

/** Sent with every page request and demanded back in every reply. */
export const STRATEGY_RUN_PAGE_SIZE = 20;

const NO_ROWS: readonly StrategyRunRecord[] = Object.freeze([]);

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  return String(value);
}

/**
 * The cloud's runtime of one pump for one runtime panel: the live status, the run history read
 * page by page, and the detail of the run the user opened. A reply counts only while the load
 * generation (and, for a detail, the detail generation) it started under is still current.
 */
export class StrategyRuntimeStore {
  deviceId: JsonInt | null = null;
  status: StrategyRuntimeStatus | null = null;
  rows: readonly StrategyRunRecord[] = NO_ROWS;
  detail: StrategyRunDetail | null = null;
  statusFailure: StrategyFailure | null = null;
  historyFailure: StrategyFailure | null = null;
  detailFailure: StrategyFailure | null = null;
  loadingStatus = false;
  loadingHistory = false;
  loadingDetail = false;
  accessDenied = false;
  total: JsonInt = 0;
  pageNum: JsonInt = 0;

  private loadGeneration = 0n;
  private detailGeneration = 0n;
  private disposed = false;

  constructor(
    private readonly getStrategyStatusUseCase: GetStrategyStatusUseCase,
    private readonly getStrategyRunsUseCase: GetStrategyRunsUseCase,
    private readonly getStrategyRunUseCase: GetStrategyRunUseCase,
  ) {
    makeObservable<StrategyRuntimeStore, 'deny'>(
      this,
      {
        deviceId: observable,
        status: observableRef,
        rows: observableRef,
        detail: observableRef,
        statusFailure: observableRef,
        historyFailure: observableRef,
        detailFailure: observableRef,
        loadingStatus: observable,
        loadingHistory: observable,
        loadingDetail: observable,
        accessDenied: observable,
        total: observable,
        pageNum: observable,
        hasMore: computed,
        load: action,
        refreshStatus: action,
        refreshHistory: action,
        openRun: action,
        dispose: action,
        deny: action,
      },
      { name: '_StrategyRuntimeStore' },
    );
  }

  /** Another page exists: pageNum × 20 is less than total, exact at any size. */
  get hasMore(): boolean {
    return BigInt(this.pageNum) * BigInt(STRATEGY_RUN_PAGE_SIZE) < BigInt(this.total);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts over for a pump: its status and the first history page. */
  async load(deviceId: JsonInt): Promise<void> {
    if (this.disposed) return;
    this.loadGeneration++;
    this.detailGeneration++;
    this.deviceId = deviceId;
    this.status = null;
    this.rows = NO_ROWS;
    this.detail = null;
    this.detailFailure = null;
    this.historyFailure = null;
    this.statusFailure = null;
    this.total = 0;
    this.pageNum = 0;
    this.loadingDetail = false;
    this.loadingHistory = false;
    this.loadingStatus = false;
    this.accessDenied = false;
    await Promise.all([this.refreshStatus(), this.refreshHistory()]);
  }

  async refreshStatus(): Promise<void> {
    const deviceId = this.deviceId;
    if (this.disposed || this.accessDenied || deviceId === null || this.loadingStatus) return;
    const generation = this.loadGeneration;
    const current = () => !this.disposed && generation === this.loadGeneration;
    this.loadingStatus = true;
    try {
      const status = await this.getStrategyStatusUseCase.call(deviceId);
      if (!current()) return;
      runInAction(() => {
        if (!intEquals(status.deviceId, deviceId)) {
          this.statusFailed(StrategyFailure.protocol());
        } else {
          this.status = status;
          this.statusFailure = null;
        }
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => this.statusFailed(StrategyFailure.capture(error)));
    } finally {
      if (current()) runInAction(() => (this.loadingStatus = false));
    }
  }

  /** The first history page again, or with `more` the next one. */
  async refreshHistory({ more = false }: { more?: boolean } = {}): Promise<void> {
    const deviceId = this.deviceId;
    if (this.disposed || this.accessDenied || deviceId === null || this.loadingHistory) return;
    if (more && !this.hasMore) return;
    const generation = this.loadGeneration;
    const current = () => !this.disposed && generation === this.loadGeneration;
    const page = more ? intPlusOne(this.pageNum) : 1;
    this.loadingHistory = true;
    this.historyFailure = null;
    try {
      const reply = await this.getStrategyRunsUseCase.call(
        new StrategyRunPageRequest(deviceId, page, STRATEGY_RUN_PAGE_SIZE),
      );
      if (!current()) return;
      runInAction(() => {
        if (
          !intEquals(reply.deviceId, deviceId) ||
          !intEquals(reply.pageNum, page) ||
          !intEquals(reply.pageSize, STRATEGY_RUN_PAGE_SIZE)
        ) {
          this.historyFailed(StrategyFailure.protocol());
          return;
        }
        // A run that moved to the next page while paging keeps its first place, with the newer record.
        const byRunId = new Map<string, StrategyRunRecord>();
        if (more) for (const row of this.rows) byRunId.set(row.run.runId, row);
        for (const row of reply.rows) byRunId.set(row.run.runId, row);
        this.rows = Object.freeze([...byRunId.values()]);
        this.pageNum = page;
        this.total = reply.total;
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => this.historyFailed(StrategyFailure.capture(error)));
    } finally {
      if (current()) runInAction(() => (this.loadingHistory = false));
    }
  }

  /** Reads one run's detail; a newer call makes an older one's reply stale. */
  async openRun(runId: string): Promise<void> {
    const deviceId = this.deviceId;
    if (this.disposed || this.accessDenied || deviceId === null) return;
    const generation = this.loadGeneration;
    const detailGeneration = ++this.detailGeneration;
    const current = () =>
      !this.disposed &&
      generation === this.loadGeneration &&
      detailGeneration === this.detailGeneration;
    this.loadingDetail = true;
    this.detail = null;
    this.detailFailure = null;
    try {
      const detail = await this.getStrategyRunUseCase.call(
        new StrategyRunDetailRequest(deviceId, runId),
      );
      if (!current()) return;
      runInAction(() => {
        if (!intEquals(detail.deviceId, deviceId) || detail.record.run.runId !== runId) {
          this.detailFailed(StrategyFailure.protocol());
        } else {
          this.detail = detail;
        }
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => this.detailFailed(StrategyFailure.capture(error)));
    } finally {
      if (current()) runInAction(() => (this.loadingDetail = false));
    }
  }

  /** Final: every later action does nothing and replies still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    this.loadGeneration++;
    this.detailGeneration++;
    this.status = null;
    this.rows = NO_ROWS;
    this.detail = null;
    this.deviceId = null;
  }

  toString(): string {
    const items: [string, unknown][] = [
      ['deviceId', this.deviceId],
      ['status', this.status],
      ['rows', this.rows],
      ['detail', this.detail],
      ['statusFailure', this.statusFailure],
      ['historyFailure', this.historyFailure],
      ['detailFailure', this.detailFailure],
      ['loadingStatus', this.loadingStatus],
      ['loadingHistory', this.loadingHistory],
      ['loadingDetail', this.loadingDetail],
      ['accessDenied', this.accessDenied],
      ['total', this.total],
      ['pageNum', this.pageNum],
      ['hasMore', this.hasMore],
    ];
    return `${items.map(([name, value]) => `${name}: ${describe(value)}`).join(',\n')}\n    `;
  }

  private statusFailed(failure: StrategyFailure): void {
    // The last status stays, so the panel can show it as out of date.
    this.statusFailure = failure;
    this.deny(failure);
  }

  private historyFailed(failure: StrategyFailure): void {
    this.historyFailure = failure;
    this.deny(failure);
  }

  private detailFailed(failure: StrategyFailure): void {
    this.detailFailure = failure;
    // A run the server no longer knows is not a refusal of the pump.
    if (failure.errorCode !== 'RUN_NOT_FOUND') this.deny(failure);
  }

  /** Empties the store and refuses further work when the server denies access to the pump. */
  private deny(failure: StrategyFailure): void {
    if (!failure.isAccessDenied) return;
    this.loadGeneration++;
    this.detailGeneration++;
    this.status = null;
    this.rows = NO_ROWS;
    this.detail = null;
    this.total = 0;
    this.pageNum = 0;
    this.accessDenied = true;
    this.loadingDetail = false;
    this.loadingHistory = false;
    this.loadingStatus = false;
    // deviceId and the failures stay: the panel reads which failure denied access.
  }
}
