import type { Registry } from '@/di/registry';
import { GetStrategyRunUseCase } from '@/domain/usecase/strategy/get_strategy_run_usecase';
import { GetStrategyRunsUseCase } from '@/domain/usecase/strategy/get_strategy_runs_usecase';
import { GetStrategyStatusUseCase } from '@/domain/usecase/strategy/get_strategy_status_usecase';
import { GetStrategyUseCase } from '@/domain/usecase/strategy/get_strategy_usecase';
import { PreviewStrategyUseCase } from '@/domain/usecase/strategy/preview_strategy_usecase';
import { RestoreLegacyStrategyUseCase } from '@/domain/usecase/strategy/restore_legacy_strategy_usecase';
import { SaveStrategyUseCase } from '@/domain/usecase/strategy/save_strategy_usecase';
import { SetStrategyEnabledUseCase } from '@/domain/usecase/strategy/set_strategy_enabled_usecase';
import { DeviceStrategyStore } from '@/presentation/strategy/store/device_strategy_store';
import { StrategyRuntimeStore } from '@/presentation/strategy/store/strategy_runtime_store';

/**
 * Registers the strategy stores as factories, one per strategy screen, in this order:
 * `StrategyRuntimeStore` (status, runs and run use cases) and `DeviceStrategyStore` (get, save
 * and preview use cases; its factory also looks up the two control use cases).
 */
export class StrategyStoreModule {
  static configure(locator: Registry): void {
    locator.registerFactory(
      StrategyRuntimeStore,
      () =>
        new StrategyRuntimeStore(
          locator.get(GetStrategyStatusUseCase),
          locator.get(GetStrategyRunsUseCase),
          locator.get(GetStrategyRunUseCase),
        ),
    );
    locator.registerFactory(DeviceStrategyStore, () => {
      const store = new DeviceStrategyStore(
        locator.get(GetStrategyUseCase),
        locator.get(SaveStrategyUseCase),
        locator.get(PreviewStrategyUseCase),
      );
      // Looked up so a missing registration fails here; the editor issues no control commands.
      locator.get(SetStrategyEnabledUseCase);
      locator.get(RestoreLegacyStrategyUseCase);
      return store;
    });
  }
}
