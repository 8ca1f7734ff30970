/**
 * Delivers an event to the listeners registered under its exact constructor, so a listener for a
 * base class hears nothing of its subclasses; `on` returns the function that unregisters.
 */
type Listener<E> = (event: E) => void;

/** A small broadcast bus; events reach listeners asynchronously, after the firing code runs on. */
export class EventBus {
  private readonly listeners = new Map<Function, Set<Listener<unknown>>>();

  on<E extends object>(
    type: abstract new (...args: never[]) => E,
    listener: Listener<E>,
  ): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener as Listener<unknown>);
    return () => set.delete(listener as Listener<unknown>);
  }

  fire(event: object): void {
    const set = this.listeners.get(event.constructor);
    if (!set || set.size === 0) return;
    // Copied at firing time: listeners added or removed before the timeout do not change who gets
    // this event.
    const targets = [...set];
    setTimeout(() => targets.forEach((listener) => listener(event)), 0);
  }
}
