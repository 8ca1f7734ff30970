/*
 * Registers the general use cases first and waits for them, then the strategy ones, which on the
 * web may be queued until their script loads.
 */
import type { Registry } from '@/di/registry';
import { StrategyRegistrations } from '@/di/strategy_registrations';
import { UseCaseModule } from './module/usecase_module';

export class DomainLayerInjection {
  static async configureDomainLayerInjection(locator: Registry): Promise<void> {
    await UseCaseModule.configureUseCaseModuleInjection(locator);
    StrategyRegistrations.configureUseCases(locator);
  }
}
