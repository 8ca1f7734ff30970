import type { Registry } from '@/di/registry';
import { StoreModule } from './module/store_module';
import { StrategyStoreModule } from './module/strategy_store_module';

export class PresentationLayerInjection {
  static async configurePresentationLayerInjection(locator: Registry): Promise<void> {
    await StoreModule.configureStoreModuleInjection(locator);
    StrategyStoreModule.configure(locator);
  }
}
