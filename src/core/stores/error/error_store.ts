import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

const CLEAR_AFTER_MS = 200;

/** An error message that empties itself at most 200 ms after it changes. */
export class ErrorStore {
  errorMessage = '';
  // Counts every message set, so a text set again before it cleared is still a new one.
  private raised = 0;
  private pendingCheck: ReturnType<typeof setTimeout> | null = null;
  private readonly disposer: IReactionDisposer;

  constructor() {
    makeObservable<ErrorStore, 'raised'>(
      this,
      {
        errorMessage: observable,
        raised: observable,
        setErrorMessage: action,
        reset: action,
      },
      { name: 'ErrorStore' },
    );
    // One pending check serves every change made while it waits. The check empties whatever
    // message is there, so a text set again right after a reset cannot outlive its 200 ms.
    this.disposer = reaction(
      () => this.errorMessage,
      (message) => {
        if (message === '' || this.pendingCheck !== null) return;
        this.pendingCheck = setTimeout(() => {
          this.pendingCheck = null;
          if (this.errorMessage !== '') this.reset();
        }, CLEAR_AFTER_MS);
      },
    );
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
    if (message !== '') this.raised += 1;
  }

  /**
   * Calls `listener` with each message set from now on, a repeat of the shown text included; the
   * 200 ms clearing is not a message. Returns the function that stops it.
   */
  onMessage(listener: (message: string) => void): IReactionDisposer {
    return reaction(
      () => this.raised,
      () => {
        if (this.errorMessage !== '') listener(this.errorMessage);
      },
    );
  }

  reset(): void {
    this.errorMessage = '';
  }

  dispose(): void {
    this.disposer();
    if (this.pendingCheck !== null) clearTimeout(this.pendingCheck);
    this.pendingCheck = null;
  }
}
