/*
 * Registers the presentation layer's stores in one locator, waiting for the asynchronous store
 * module to finish before adding the strategy stores.
 */
import type { Registry } from '@/di/registry';
import { StrategyRegistrations } from '@/di/strategy_registrations';
import { StoreModule } from './module/store_module';

export class PresentationLayerInjection {
  static async configurePresentationLayerInjection(locator: Registry): Promise<void> {
    await StoreModule.configureStoreModuleInjection(locator);
    StrategyRegistrations.configureStores(locator);
  }
}
