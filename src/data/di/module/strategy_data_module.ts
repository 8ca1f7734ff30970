import { ApiClient } from '@/core/data/network/api_client';
import { StrategyApi } from '@/data/network/apis/strategy/strategy_api';
import { StrategyRepositoryImpl } from '@/data/repository/strategy/strategy_repository_impl';
import { StrategyRuntimeRepositoryImpl } from '@/data/repository/strategy/strategy_runtime_repository_impl';
import type { Registry } from '@/di/registry';
import { StrategyRepository } from '@/domain/repository/strategy/strategy_repository';
import { StrategyRuntimeRepository } from '@/domain/repository/strategy/strategy_runtime_repository';

/** Registers the strategy clients and repositories, built lazily at their first lookup. */
export class StrategyDataModule {
  static configure(locator: Registry): void {
    locator.registerLazySingleton(
      StrategyRuntimeRepository,
      () => new StrategyRuntimeRepositoryImpl(locator.get(StrategyApi)),
    );
    // Over the shared client, so strategy requests pass the same interceptors.
    locator.registerLazySingleton(StrategyApi, () => new StrategyApi(locator.get(ApiClient)));
    locator.registerLazySingleton(
      StrategyRepository,
      () => new StrategyRepositoryImpl(locator.get(StrategyApi)),
    );
  }
}
