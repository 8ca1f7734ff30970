/*
 * Fixes how each kind of registration behaves on lookup: whether the instance is shared, when the
 * factory runs, and which calls throw. Thing counts its constructions, so a test can tell when an
 * object was built as well as whether two lookups gave the same one. Each test fills a registry of
 * its own.
 */
import { Registry } from './registry';

class Thing {
  static made = 0;
  constructor() {
    Thing.made += 1;
  }
}
abstract class Repo {
  abstract name(): string;
}
class RepoImpl extends Repo {
  name() {
    return 'impl';
  }
}

describe('Registry', () => {
  // The counter is static and would carry over between tests, upsetting the exact counts of 0 and
  // 1 below.
  beforeEach(() => {
    Thing.made = 0;
  });

  test.each([
    ['singleton', (r: Registry) => r.registerSingleton(Thing, new Thing()), true],
    ['lazy singleton', (r: Registry) => r.registerLazySingleton(Thing, () => new Thing()), true],
    ['factory', (r: Registry) => r.registerFactory(Thing, () => new Thing()), false],
  ])('%s lookups share an instance: %s', (_kind, register, shared) => {
    const registry = new Registry();
    register(registry);
    expect(registry.get(Thing) === registry.get(Thing)).toBe(shared);
  });

  test('a lazy singleton is built at its first lookup only', () => {
    const registry = new Registry();
    registry.registerLazySingleton(Thing, () => new Thing());
    expect(Thing.made).toBe(0);
    registry.get(Thing);
    registry.get(Thing);
    expect(Thing.made).toBe(1);
  });

  test('an abstract class stands for its implementation', () => {
    const registry = new Registry();
    registry.registerSingleton(Repo, new RepoImpl());
    expect(registry.get(Repo).name()).toBe('impl');
  });

  test('an asynchronous singleton is available once its factory finished', async () => {
    const registry = new Registry();
    // Receives the promise's resolve function, so the test itself decides when the factory
    // finishes.
    let finish: (value: Thing) => void = () => undefined;
    const ready = registry.registerSingletonAsync(
      Thing,
      () => new Promise<Thing>((r) => (finish = r)),
    );
    // The entry is added while the factory is still running, so the error says not ready and not
    // that the type is unregistered.
    expect(() => registry.get(Thing)).toThrow('not ready');
    const thing = new Thing();
    finish(thing);
    await ready;
    expect(registry.get(Thing)).toBe(thing);
    expect(await registry.getAsync(Thing)).toBe(thing);
  });

  test('looking up an unregistered type fails', () => {
    expect(() => new Registry().get(Thing)).toThrow('Thing is not registered');
  });

  test('registering a type twice fails', () => {
    const registry = new Registry();
    registry.registerFactory(Thing, () => new Thing());
    expect(() => registry.registerFactory(Thing, () => new Thing())).toThrow('already registered');
  });
});
