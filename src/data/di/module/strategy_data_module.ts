import type { Registry } from '@/di/registry';

/** Registers the strategy clients and repositories, built lazily at their first lookup. */
export class StrategyDataModule {
  static configure(_locator: Registry): void {
    // The strategy feature registers its lazy singletons here when it lands.
  }
}
