/*
 * Checks the web form of the strategy registrations, where start-up calls are queued until the
 * deferred script hands over its modules. recordOrder watches the configure methods but still runs
 * them, so a test sees both their order and the filled registry. The second test depends on the
 * first, which delivers the modules and leaves them loaded.
 */
import { ApiClient } from '@/core/data/network/api_client';
import { StrategyDataModule } from '@/data/di/module/strategy_data_module';
import { StrategyUseCaseModule } from '@/domain/di/module/strategy_usecase_module';
import { GetStrategyUseCase } from '@/domain/usecase/strategy/get_strategy_usecase';
import { StrategyStoreModule } from '@/presentation/di/module/strategy_store_module';
import { DeviceStrategyStore } from '@/presentation/strategy/store/device_strategy_store';
import { Registry } from './registry';
import {
  registerDeferredStrategyModules,
  StrategyRegistrations,
} from './strategy_registrations.web';

const modules = { StrategyDataModule, StrategyUseCaseModule, StrategyStoreModule };

function startedRegistry(): Registry {
  const registry = new Registry();
  registry.registerSingleton(ApiClient, new ApiClient());
  StrategyRegistrations.configureData(registry);
  StrategyRegistrations.configureUseCases(registry);
  StrategyRegistrations.configureStores(registry);
  return registry;
}

function recordOrder(): string[] {
  const order: string[] = [];
  for (const [name, module] of Object.entries(modules)) {
    // Bound before the spy takes its place, so the mock can note the name and still make the real
    // registrations. Calling module.configure from inside the mock would recurse.
    const configure = module.configure.bind(module);
    jest.spyOn(module, 'configure').mockImplementation((locator) => {
      order.push(name);
      configure(locator);
    });
  }
  return order;
}

// Without this, recordOrder in the second test would bind the first test's spy in place of the
// real method.
afterEach(() => jest.restoreAllMocks());

// One module state for the file: the deferred script arrives in the first test.
test('the strategy modules register in the start-up order once the deferred script is there', () => {
  const order = recordOrder();
  const registry = startedRegistry();
  // The start-up calls have all been made, yet no module has been reached: they sit in the queue,
  // and the lookup below finds nothing.
  expect(order).toEqual([]);
  expect(() => registry.get(DeviceStrategyStore)).toThrow('DeviceStrategyStore is not registered');

  registerDeferredStrategyModules(modules);
  expect(order).toEqual(['StrategyDataModule', 'StrategyUseCaseModule', 'StrategyStoreModule']);
  // The store comes from a factory, so two lookups differ, while the use case on the next line is
  // shared.
  expect(registry.get(DeviceStrategyStore)).not.toBe(registry.get(DeviceStrategyStore));
  expect(registry.get(GetStrategyUseCase)).toBe(registry.get(GetStrategyUseCase));
});

test('after the script has loaded, a registry filled anew registers them at once', () => {
  const order = recordOrder();
  const registry = startedRegistry();
  // The modules are still loaded from the first test, so each start-up call goes straight through
  // without queueing.
  expect(order).toEqual(['StrategyDataModule', 'StrategyUseCaseModule', 'StrategyStoreModule']);
  expect(registry.get(DeviceStrategyStore)).toBeInstanceOf(DeviceStrategyStore);
});
