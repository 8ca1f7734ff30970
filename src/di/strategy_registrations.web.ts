import type { StrategyDataModule } from '@/data/di/module/strategy_data_module';
import type { StrategyUseCaseModule } from '@/domain/di/module/strategy_usecase_module';
import type { StrategyStoreModule } from '@/presentation/di/module/strategy_store_module';
import type { Registry } from './registry';

/** The strategy modules, as the deferred script exports them. */
export interface StrategyModules {
  StrategyDataModule: typeof StrategyDataModule;
  StrategyUseCaseModule: typeof StrategyUseCaseModule;
  StrategyStoreModule: typeof StrategyStoreModule;
}

type Registration = (modules: StrategyModules) => void;

let loaded: StrategyModules | null = null;
const due: Registration[] = [];

// The strategy records, stores and their client are in the deferred script, and only its
// screens look them up. So each module's registrations are made, in the start-up's order,
// when that script has loaded: all of them are lazy singletons or factories anyway.
function whenLoaded(registration: Registration): void {
  if (loaded) registration(loaded);
  else due.push(registration);
}

export const StrategyRegistrations = {
  configureData(locator: Registry): void {
    whenLoaded((modules) => modules.StrategyDataModule.configure(locator));
  },
  configureUseCases(locator: Registry): void {
    whenLoaded((modules) => modules.StrategyUseCaseModule.configure(locator));
  },
  configureStores(locator: Registry): void {
    whenLoaded((modules) => modules.StrategyStoreModule.configure(locator));
  },
};

/** Called once the deferred script is there, before any of its screens is drawn. */
export function registerDeferredStrategyModules(modules: StrategyModules): void {
  loaded = modules;
  for (const registration of due.splice(0)) registration(modules);
}
