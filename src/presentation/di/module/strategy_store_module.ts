import type { Registry } from '@/di/registry';

/**
 * Registers the strategy stores as factories, one per strategy screen, in this order:
 * `StrategyRuntimeStore` (status, runs and run use cases) and `DeviceStrategyStore` (get, save
 * and preview use cases; its factory also looks up the two control use cases).
 */
export class StrategyStoreModule {
  static configure(_locator: Registry): void {
    // The stores register their factories here when they land.
  }
}
