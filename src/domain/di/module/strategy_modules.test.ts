/*
 * Checks what the strategy data and use-case modules put into a registry: that nothing is built
 * early, that objects are shared and wired to the right partners, and how failures come back.
 * configured supplies the ApiClient both modules rest on, then runs data before use cases. The
 * wiring is private, so held reads a field by its name, and renaming such a field breaks these
 * tests at run time, not at compile time. The failure cases replace methods of StrategyApi, so
 * they need no server.
 */
import { ApiClient } from '@/core/data/network/api_client';
import { StrategyDataModule } from '@/data/di/module/strategy_data_module';
import { StrategyApi } from '@/data/network/apis/strategy/strategy_api';
import { type Key, Registry } from '@/di/registry';
import { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import { StrategyRepository } from '@/domain/repository/strategy/strategy_repository';
import { StrategyRuntimeRepository } from '@/domain/repository/strategy/strategy_runtime_repository';
import { StrategyRunDetailRequest } from '@/domain/request/strategy/strategy_run_requests';
import { GetStrategyRunUseCase } from '@/domain/usecase/strategy/get_strategy_run_usecase';
import { GetStrategyRunsUseCase } from '@/domain/usecase/strategy/get_strategy_runs_usecase';
import { GetStrategyStatusUseCase } from '@/domain/usecase/strategy/get_strategy_status_usecase';
import { GetStrategyUseCase } from '@/domain/usecase/strategy/get_strategy_usecase';
import { PreviewStrategyUseCase } from '@/domain/usecase/strategy/preview_strategy_usecase';
import { RestoreLegacyStrategyUseCase } from '@/domain/usecase/strategy/restore_legacy_strategy_usecase';
import { SaveStrategyUseCase } from '@/domain/usecase/strategy/save_strategy_usecase';
import { SetStrategyEnabledUseCase } from '@/domain/usecase/strategy/set_strategy_enabled_usecase';
import { StrategyUseCaseModule } from './strategy_usecase_module';

/**
 * The client is returned as well, so that a test can compare it with the one StrategyApi holds.
 */
function configured(): { registry: Registry; client: ApiClient } {
  const registry = new Registry();
  const client = new ApiClient();
  registry.registerSingleton(ApiClient, client);
  StrategyDataModule.configure(registry);
  StrategyUseCaseModule.configure(registry);
  return { registry, client };
}

/** The collaborator a class was built with, read from its private field. */
const held = (instance: object, field: string): unknown =>
  (instance as Record<string, unknown>)[field];

afterEach(() => jest.restoreAllMocks());

describe('strategy registrations', () => {
  // The lookup at the end follows a chain from use case to repository to StrategyApi to ApiClient,
  // so the error names the last link and not the use case asked for.
  test('nothing is built before its first lookup', () => {
    const registry = new Registry();
    StrategyDataModule.configure(registry);
    StrategyUseCaseModule.configure(registry);
    // No ApiClient is registered, so any eager construction would have failed above.
    expect(() => registry.get(GetStrategyUseCase)).toThrow('ApiClient is not registered');
  });

  test('the client runs over the shared HTTP client and is shared by both repositories', () => {
    const { registry, client } = configured();
    const api = registry.get(StrategyApi);
    expect(held(api, 'apiClient')).toBe(client);
    // Both repositories are compared with the same api object, so registering StrategyApi as a
    // factory would fail here, even though each copy would hold the right client.
    expect(held(registry.get(StrategyRepository), 'strategyApi')).toBe(api);
    expect(held(registry.get(StrategyRuntimeRepository), 'strategyApi')).toBe(api);
  });

  // The pairs catch a use case wired to the wrong one of the two repositories, which looking it up
  // alone would not reveal.
  test.each<[Key<object>, Key<object>]>([
    [GetStrategyUseCase, StrategyRepository],
    [SaveStrategyUseCase, StrategyRepository],
    [PreviewStrategyUseCase, StrategyRepository],
    [GetStrategyStatusUseCase, StrategyRuntimeRepository],
    [GetStrategyRunsUseCase, StrategyRuntimeRepository],
    [GetStrategyRunUseCase, StrategyRuntimeRepository],
  ])('%p is one shared instance over its repository', (useCase, repository) => {
    const { registry } = configured();
    const first = registry.get(useCase);
    expect(registry.get(useCase)).toBe(first);
    expect(held(first, 'repository')).toBe(registry.get(repository));
  });

  // Only the restore use case is run. The enabling one is checked just for being registered and
  // shared.
  test('the control use cases are registered and refuse to run', async () => {
    const { registry } = configured();
    const enable = registry.get(SetStrategyEnabledUseCase);
    expect(registry.get(SetStrategyEnabledUseCase)).toBe(enable);
    await expect(registry.get(RestoreLegacyStrategyUseCase).call({})).rejects.toBeInstanceOf(
      StrategyFailure,
    );
  });

  // The rows cover one path through each repository: get through StrategyRepository, runDetail
  // through StrategyRuntimeRepository. Typing the last column as keyof StrategyApi makes a
  // misspelt method name a compile error.
  test.each<[string, (registry: Registry) => Promise<unknown>, keyof StrategyApi]>([
    ['get', (r) => r.get(GetStrategyUseCase).call(101), 'get'],
    [
      'run detail',
      (r) => r.get(GetStrategyRunUseCase).call(new StrategyRunDetailRequest(101, 'x')),
      'runDetail',
    ],
  ])('a failure of the client reaches the caller unchanged: %s', async (_name, call, method) => {
    const { registry } = configured();
    const failure = new StrategyFailure('business', 'DEVICE_ACCESS_DENIED', 404);
    // Works because StrategyApi is shared and the use case is built later: call looks it up after
    // this line, and its repository receives the object already patched here.
    jest.spyOn(registry.get(StrategyApi), method).mockRejectedValue(failure);
    // toBe asks for the same error object, so wrapping or copying it in the repository or the use
    // case would fail, even if the code and the 404 were kept.
    await expect(call(registry)).rejects.toBe(failure);
  });
});
