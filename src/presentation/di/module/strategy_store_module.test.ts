/*
 * Checks how the runtime store is wired: three modules are configured on a fresh registry, the
 * store is looked up twice, and the use cases held by each instance are compared with those the
 * registry returns.
 */
import { ApiClient } from '@/core/data/network/api_client';
import { StrategyDataModule } from '@/data/di/module/strategy_data_module';
import { Registry } from '@/di/registry';
import { StrategyUseCaseModule } from '@/domain/di/module/strategy_usecase_module';
import { GetStrategyRunUseCase } from '@/domain/usecase/strategy/get_strategy_run_usecase';
import { GetStrategyRunsUseCase } from '@/domain/usecase/strategy/get_strategy_runs_usecase';
import { GetStrategyStatusUseCase } from '@/domain/usecase/strategy/get_strategy_status_usecase';
import { StrategyRuntimeStore } from '@/presentation/strategy/store/strategy_runtime_store';
import { StrategyStoreModule } from './strategy_store_module';

/**
 * Reads a field by name through a cast, so even one TypeScript marks private can be compared; a
 * misspelt name gives undefined, not a compile error.
 */
const held = (instance: object, field: string): unknown =>
  (instance as Record<string, unknown>)[field];

test('every lookup of the runtime store gives a new store over the shared runtime use cases', () => {
  const registry = new Registry();
  registry.registerSingleton(ApiClient, new ApiClient());
  StrategyDataModule.configure(registry);
  StrategyUseCaseModule.configure(registry);
  StrategyStoreModule.configure(registry);
  const first = registry.get(StrategyRuntimeStore);
  const second = registry.get(StrategyRuntimeStore);
  expect(second).not.toBe(first);
  const wiring = (store: StrategyRuntimeStore) =>
    ['getStrategyStatusUseCase', 'getStrategyRunsUseCase', 'getStrategyRunUseCase'].map((field) =>
      held(store, field),
    );
  expect(wiring(first)).toEqual([
    registry.get(GetStrategyStatusUseCase),
    registry.get(GetStrategyRunsUseCase),
    registry.get(GetStrategyRunUseCase),
  ]);
  // The toEqual above compares by structure, so === is needed here to show that both stores hold
  // the very same use case objects.
  expect(wiring(second).every((useCase, i) => useCase === wiring(first)[i])).toBe(true);
});
