import type { Registry } from '@/di/registry';

/** Registers the strategy stores as factories, one per strategy screen. */
export class StrategyStoreModule {
  static configure(_locator: Registry): void {
    // The strategy feature registers its factories here when it lands.
  }
}
