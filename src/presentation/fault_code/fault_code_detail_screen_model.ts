/*
 * Loads one fault code's entry and holds what a detail screen shows for it: the entry, a loading
 * flag or an error text. The route argument is read once by start, which keeps the usable code and
 * sends the first request; reloadData can then repeat the request for that code. Requests run
 * through LatestLoad, which is given the disposed flag, so a reply that was overtaken or that
 * comes after dispose changes nothing.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { FaultCode } from '@/domain/entity/fault_code/fault_code';
import { LatestLoad } from '@/presentation/latest_load';
import type { FaultCodeDeps, FaultCodeView } from './fault_code_list_screen_model';
import { errorMessage, readFaultCodeArgument } from './fault_code_rules';

/** One fault code's reference entry; a failed reload hides the entry behind its message. */
export class FaultCodeDetailScreenModel {
  faultCode: FaultCode | null = null;
  /**
   * Null until start has accepted a code; while it is null, reloadData returns without a request.
   */
  codeArgument: string | null = null;
  errorMessage: string | null = null;
  loading = false;
  initialised = false;

  private disposed = false;
  private readonly latest = new LatestLoad(() => this.disposed);

  constructor(
    private readonly deps: FaultCodeDeps,
    private readonly view: FaultCodeView,
  ) {
    makeObservable(
      this,
      {
        faultCode: observableRef,
        codeArgument: observable,
        errorMessage: observable,
        loading: observable,
        initialised: observable,
        start: action,
        reloadData: action,
      },
      { name: 'FaultCodeDetailScreenModel' },
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Once: a missing code, or one that is only dots, is an error without a request. */
  start(routeArgs: unknown): void {
    if (this.initialised) return;
    // Set before the argument is read, so a route without a code also counts as started.
    this.initialised = true;
    const code = readFaultCodeArgument(routeArgs);
    if (code === null) {
      this.errorMessage = this.view.i18n('fault_code_missing_code');
      return;
    }
    this.codeArgument = code;
    void this.reloadData();
  }

  async reloadData(): Promise<void> {
    // A local constant keeps its non-null type inside the request closure, which a check on the
    // field would not.
    const code = this.codeArgument;
    if (code === null) return;
    this.loading = true;
    this.errorMessage = null;
    await this.latest.run(
      () => this.deps.postApi.faultCodeDetail(code, this.deps.languageCode()),
      (entry) =>
        runInAction(() => {
          // The reply arrives outside the action that began the load, so the writes need an action
          // of their own.
          this.faultCode = entry;
          this.loading = false;
        }),
      (error) =>
        runInAction(() => {
          this.loading = false;
          this.errorMessage = errorMessage(error, this.view.i18n);
        }),
    );
  }
}
