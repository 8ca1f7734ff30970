/*
 * Registers factories for the strategy use cases and splits them between two repositories: status
 * and run queries get the runtime repository, while reading, saving and previewing a strategy get
 * the strategy repository. Nothing is built during registration. The repositories therefore have
 * to be resolvable by the time a use case is first looked up, not when `configure` runs.
 */
import type { Registry } from '@/di/registry';
import { StrategyRepository } from '@/domain/repository/strategy/strategy_repository';
import { StrategyRuntimeRepository } from '@/domain/repository/strategy/strategy_runtime_repository';
import { GetStrategyRunUseCase } from '@/domain/usecase/strategy/get_strategy_run_usecase';
import { GetStrategyRunsUseCase } from '@/domain/usecase/strategy/get_strategy_runs_usecase';
import { GetStrategyStatusUseCase } from '@/domain/usecase/strategy/get_strategy_status_usecase';
import { GetStrategyUseCase } from '@/domain/usecase/strategy/get_strategy_usecase';
import { PreviewStrategyUseCase } from '@/domain/usecase/strategy/preview_strategy_usecase';
import { RestoreLegacyStrategyUseCase } from '@/domain/usecase/strategy/restore_legacy_strategy_usecase';
import { SaveStrategyUseCase } from '@/domain/usecase/strategy/save_strategy_usecase';
import { SetStrategyEnabledUseCase } from '@/domain/usecase/strategy/set_strategy_enabled_usecase';

/** Registers the strategy use cases, built lazily at their first lookup. */
export class StrategyUseCaseModule {
  static configure(locator: Registry): void {
    // Wrapped in arrow functions so that the lookup happens inside a factory; a direct
    // `locator.get` here would force both repositories to be registered before `configure`.
    const runtime = () => locator.get(StrategyRuntimeRepository);
    const strategy = () => locator.get(StrategyRepository);
    locator.registerLazySingleton(
      GetStrategyStatusUseCase,
      () => new GetStrategyStatusUseCase(runtime()),
    );
    locator.registerLazySingleton(
      GetStrategyRunsUseCase,
      () => new GetStrategyRunsUseCase(runtime()),
    );
    locator.registerLazySingleton(
      GetStrategyRunUseCase,
      () => new GetStrategyRunUseCase(runtime()),
    );
    locator.registerLazySingleton(GetStrategyUseCase, () => new GetStrategyUseCase(strategy()));
    locator.registerLazySingleton(SaveStrategyUseCase, () => new SaveStrategyUseCase(strategy()));
    locator.registerLazySingleton(
      PreviewStrategyUseCase,
      () => new PreviewStrategyUseCase(strategy()),
    );
    // The control use cases have no endpoint yet; they look the repository up and keep nothing.
    locator.registerLazySingleton(SetStrategyEnabledUseCase, () => {
      // The returned repository is dropped, yet the call still has an effect: if the lookup
      // throws, it does so here, before the use case is created.
      strategy();
      return new SetStrategyEnabledUseCase();
    });
    locator.registerLazySingleton(RestoreLegacyStrategyUseCase, () => {
      strategy();
      return new RestoreLegacyStrategyUseCase();
    });
  }
}
