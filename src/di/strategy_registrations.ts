import { StrategyDataModule } from '@/data/di/module/strategy_data_module';
import { StrategyUseCaseModule } from '@/domain/di/module/strategy_usecase_module';
import { StrategyStoreModule } from '@/presentation/di/module/strategy_store_module';
import type { Registry } from './registry';

/** Phones run one bundle: each strategy module registers at its place in the start-up. */
export const StrategyRegistrations = {
  configureData(locator: Registry): void {
    StrategyDataModule.configure(locator);
  },
  configureUseCases(locator: Registry): void {
    StrategyUseCaseModule.configure(locator);
  },
  configureStores(locator: Registry): void {
    StrategyStoreModule.configure(locator);
  },
};
