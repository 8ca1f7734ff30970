import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { JsonInt } from '@/core/data/json/json_value';
import type { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import type { StrategyRuntimeStore } from '../store/strategy_runtime_store';

/** How often the status is read again while the app is in front. */
export const STRATEGY_STATUS_POLL_MS = 5000;

/** Before the first report the state may read as unknown; polling starts then as well. */
function mayPoll(state: AppStateStatus | null | undefined): boolean {
  return state === null || state === undefined || state === 'unknown' || state === 'active';
}

/**
 * The runtime panel's life: it loads the pump, reads the status every 5 s while the app is
 * active (on the web: while the page is visible), and stops for good when the server denies
 * access, telling the screen once per pump.
 */
export class StrategyRuntimePolling {
  private timer: ReturnType<typeof setInterval> | null = null;
  private subscription: NativeEventSubscription | null = null;
  private denied = false;
  private running = false;

  constructor(
    readonly store: StrategyRuntimeStore,
    private deviceId: JsonInt,
    private readonly onAccessRevoked: (failure: StrategyFailure) => void,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.subscription = AppState.addEventListener('change', (state) => this.appStateChanged(state));
    this.load();
    this.poll();
  }

  /** Another pump starts over, denial included. */
  changeDevice(deviceId: JsonInt): void {
    if (!this.running) return;
    this.deviceId = deviceId;
    this.denied = false;
    this.load();
    this.poll();
  }

  /** The status again now; also the refresh button's action. */
  refresh(): void {
    this.after(this.store.refreshStatus());
  }

  refreshHistory(more: boolean): void {
    this.after(this.store.refreshHistory({ more }));
  }

  openRun(runId: string): void {
    this.after(this.store.openRun(runId));
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  /** The panel is gone: no timer, no listener, and the store drops what is still on its way. */
  dispose(): void {
    this.running = false;
    this.cancel();
    this.subscription?.remove();
    this.subscription = null;
    this.store.dispose();
  }

  private load(): void {
    this.after(this.store.load(this.deviceId));
  }

  private poll(state: AppStateStatus | null | undefined = AppState.currentState): void {
    this.cancel();
    if (!this.running || this.denied || !mayPoll(state)) return;
    // A firing does not wait for the previous refresh; the store runs one status read at a time.
    this.timer = setInterval(() => this.refresh(), STRATEGY_STATUS_POLL_MS);
  }

  private appStateChanged(state: AppStateStatus): void {
    this.cancel();
    if (!this.running || this.denied || state !== 'active') return;
    this.refresh();
    this.poll(state);
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private after(request: Promise<void>): void {
    void request.then(() => this.deny());
  }

  private deny(): void {
    if (!this.running || this.denied || !this.store.accessDenied) return;
    this.denied = true;
    this.cancel();
    const store = this.store;
    const failure = [store.statusFailure, store.historyFailure, store.detailFailure].find(
      (candidate) =>
        candidate !== null && candidate.isAccessDenied && candidate.errorCode !== 'RUN_NOT_FOUND',
    );
    if (failure) this.onAccessRevoked(failure);
  }
}
