import { useState } from 'react';

/**
 * One tap, one action. The flag is set before the action's first await, so taps that arrive
 * within the same frame (before any redraw could disable a button) are dropped too; it is
 * released when the action's promise settles, whatever its outcome.
 */
export class TapGuard {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  /** Runs `action` unless an earlier one is still running; null when the tap was dropped. */
  run<T>(action: () => Promise<T>): Promise<T> | null {
    if (this.busy) return null;
    this.busy = true;
    let pending: Promise<T>;
    try {
      pending = action();
    } catch (error) {
      this.busy = false;
      throw error;
    }
    return pending.finally(() => {
      this.busy = false;
    });
  }
}

/** A guard that lives as long as the component. */
export function useTapGuard(): TapGuard {
  const [guard] = useState(() => new TapGuard());
  return guard;
}
