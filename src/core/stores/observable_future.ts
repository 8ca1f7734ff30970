import { action, makeObservable, observable, observableRef } from 'mobx';

export type FutureStatus = 'pending' | 'fulfilled' | 'rejected';

/** A running request as observable state: pending, then its value or its error. */
export class ObservableFuture<T> {
  status: FutureStatus = 'pending';
  value: T | undefined = undefined;
  error: unknown = undefined;
  readonly promise: Promise<T>;

  constructor(promise: Promise<T>) {
    makeObservable<ObservableFuture<T>, 'settle'>(this, {
      status: observable,
      value: observableRef,
      error: observableRef,
      settle: action,
    });
    this.promise = promise;
    promise.then(
      (value: T) => this.settle('fulfilled', value, undefined),
      (error: unknown) => this.settle('rejected', undefined, error),
    );
  }

  /** A future that is already complete with a value. */
  static resolved<T>(value: T): ObservableFuture<T> {
    const future = new ObservableFuture<T>(Promise.resolve(value));
    future.settle('fulfilled', value, undefined);
    return future;
  }

  private settle(status: FutureStatus, value: T | undefined, error: unknown): void {
    this.status = status;
    this.value = value;
    this.error = error;
  }
}
