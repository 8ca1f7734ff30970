import type { Registry } from '@/di/registry';
import { StrategyUseCaseModule } from './module/strategy_usecase_module';
import { UseCaseModule } from './module/usecase_module';

export class DomainLayerInjection {
  static async configureDomainLayerInjection(locator: Registry): Promise<void> {
    await UseCaseModule.configureUseCaseModuleInjection(locator);
    StrategyUseCaseModule.configure(locator);
  }
}
