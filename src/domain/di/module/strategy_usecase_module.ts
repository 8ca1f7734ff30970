import type { Registry } from '@/di/registry';

/** Registers the strategy use cases, built lazily at their first lookup. */
export class StrategyUseCaseModule {
  static configure(_locator: Registry): void {
    // The strategy feature registers its lazy singletons here when it lands.
  }
}
