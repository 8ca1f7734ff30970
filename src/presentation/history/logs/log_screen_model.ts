import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { PostApi } from '@/data/network/apis/posts/post_api';
import { LatestLoad } from '@/presentation/latest_load';
import type { PostStore } from '@/presentation/post/store/post_store';
import { DEFAULT_TIME_RANGE, resolveDeviceId } from './log_rules';

export interface LogScreenDeps {
  postApi: PostApi;
  postStore: PostStore;
}

export interface LogScreenView {
  i18n: (key: string) => string;
  showSnackBar: (text: string) => void;
}

/**
 * What the log screens share: the loaded list, the loading flag, the time range and the request
 * generation. Only the newest load's reply or failure is applied, and none after `dispose`.
 */
export abstract class LogScreenModel<L> {
  list: L | null = null;
  loading = false;
  timeRange = DEFAULT_TIME_RANGE;

  private disposed = false;
  private readonly latest = new LatestLoad(() => this.disposed);

  constructor(protected readonly view: LogScreenView) {
    makeObservable<LogScreenModel<L>, 'load' | 'showEmpty'>(
      this,
      {
        list: observableRef,
        loading: observable,
        timeRange: observable,
        changeTimeRange: action,
        load: action,
        showEmpty: action,
      },
      { name: 'LogScreenModel' },
    );
  }

  abstract reloadData(): Promise<void>;

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }

  changeTimeRange(value: string): void {
    if (value === this.timeRange) return;
    this.timeRange = value;
    void this.reloadData();
  }

  /** The server's message is not shown: every failure reads "failed_to_retrieve_data". */
  protected async load(request: () => Promise<L>): Promise<void> {
    this.loading = true;
    await this.latest.run(
      request,
      (list) =>
        runInAction(() => {
          this.list = list;
          this.loading = false;
        }),
      () => {
        runInAction(() => {
          this.loading = false;
        });
        this.view.showSnackBar(this.view.i18n('failed_to_retrieve_data'));
      },
    );
  }

  /** No pump to ask about: an empty list without a request; a load under way is not cancelled. */
  protected showEmpty(empty: L): void {
    this.list = empty;
    this.loading = false;
  }
}

/** A log of one pump: the serial from the route, else the open pump's, fixed at the start. */
export abstract class DeviceLogScreenModel<L> extends LogScreenModel<L> {
  deviceId: string | null = null;
  initialised = false;

  constructor(
    protected readonly deps: LogScreenDeps,
    view: LogScreenView,
  ) {
    super(view);
    makeObservable(this, { deviceId: observable, initialised: observable, start: action });
  }

  /** Once: the serial from the route, else the open pump's; it stays for the screen's life. */
  start(routeArgs: unknown): void {
    if (this.initialised) return;
    this.deviceId = resolveDeviceId(routeArgs, this.deps.postStore.detail?.sn);
    this.initialised = true;
    void this.reloadData();
  }
}
