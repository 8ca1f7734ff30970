/*
 * Registers the data layer in a fixed order: local, network and repository modules, then the data
 * strategies. Each awaited step finishes before the next begins, and a rejection stops the rest.
 */
import type { Registry } from '@/di/registry';
import { StrategyRegistrations } from '@/di/strategy_registrations';
import { LocalModule } from './module/local_module';
import { NetworkModule } from './module/network_module';
import { RepositoryModule } from './module/repository_module';

export class DataLayerInjection {
  static async configureDataLayerInjection(locator: Registry): Promise<void> {
    await LocalModule.configureLocalModuleInjection(locator);
    await NetworkModule.configureNetworkModuleInjection(locator);
    await RepositoryModule.configureRepositoryModuleInjection(locator);
    StrategyRegistrations.configureData(locator);
  }
}
