import { action, makeObservable, observable, reaction } from 'mobx';

/** An observable value with plain listeners; setting an equal value notifies nobody. */
export class ValueNotifier<T> {
  value: T;

  constructor(initial: T) {
    this.value = initial;
    makeObservable(this, { value: observable, set: action });
  }

  set(value: T): void {
    this.value = value;
  }

  addListener(listener: (value: T) => void): () => void {
    return reaction(() => this.value, listener);
  }
}
