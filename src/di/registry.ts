/** A lookup key: a class, abstract ones included (they stand for repository interfaces). */
export type Key<T> = Function & { prototype: T };

/**
 * The optional instance fields wrap their value in an object, so a factory that yields null or
 * undefined still counts as finished.
 */
type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; factory: () => unknown; instance?: { value: unknown } }
  | { kind: 'asyncSingleton'; ready: Promise<unknown>; instance?: { value: unknown } }
  | { kind: 'factory'; factory: () => unknown };

/** A small typed service locator with the four registration kinds the app uses. */
export class Registry {
  private readonly registrations = new Map<Key<unknown>, Registration>();

  registerSingleton<T>(key: Key<T>, instance: T): T {
    this.add(key, { kind: 'singleton', instance });
    return instance;
  }

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.add(key, { kind: 'lazySingleton', factory });
  }

  /** The factory starts now; `getAsync` waits for it, `get` works once it has finished. */
  registerSingletonAsync<T>(key: Key<T>, factory: () => Promise<T>): Promise<T> {
    // ready begins as a placeholder because the object must exist for the callback below to fill
    // it. The real promise replaces it before the entry is added.
    const registration: Registration = { kind: 'asyncSingleton', ready: Promise.resolve() };
    // If the factory rejects, instance stays unset: get goes on throwing "not ready yet", and
    // getAsync rejects with the factory's error.
    const ready = factory().then((value) => {
      registration.instance = { value };
      return value;
    });
    registration.ready = ready;
    this.add(key, registration);
    return ready;
  }

  registerFactory<T>(key: Key<T>, factory: () => T): void {
    this.add(key, { kind: 'factory', factory });
  }

  /**
   * A factory may look up further keys while it runs, so a missing dependency throws here under
   * its own name, not under that of the key asked for.
   */
  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${key.name} is not registered`);
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'factory':
        return registration.factory() as T;
      case 'lazySingleton':
        // The factory runs only while no wrapper exists. If it throws, nothing is kept and the
        // next lookup tries again.
        registration.instance ??= { value: registration.factory() };
        return registration.instance.value as T;
      case 'asyncSingleton':
        if (!registration.instance) throw new Error(`${key.name} is not ready yet`);
        return registration.instance.value as T;
    }
  }

  async getAsync<T>(key: Key<T>): Promise<T> {
    const registration = this.registrations.get(key);
    // A finished registration is awaited too and gives the same instance. Other kinds and missing
    // keys go through get, whose throw becomes a rejection here.
    if (registration?.kind === 'asyncSingleton') return (await registration.ready) as T;
    return this.get(key);
  }

  /** For tests only: forget every registration. */
  reset(): void {
    this.registrations.clear();
  }

  private add(key: Key<unknown>, registration: Registration): void {
    // Replacing an entry would leave earlier callers holding a different instance from later ones,
    // so a repeated key is refused.
    if (this.registrations.has(key)) throw new Error(`${key.name} is already registered`);
    this.registrations.set(key, registration);
  }
}

export const serviceLocator = new Registry();
