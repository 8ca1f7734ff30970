/*
 * Checks the registry as the application fills it, not registrations put together by hand. Before
 * each test startRegistry runs with seeded settings, and the tests then look up stores,
 * repositories and use cases by class in the shared serviceLocator. The last test goes as far as
 * real HTTP requests to a local server and reads the headers that arrived there.
 */
import { sendJson, startLocalServer } from '@test/local_server';
import { restoreNodeFetch } from '@test/node_fetch';
import { startRegistry } from '@test/app_harness';
import { ApiClient } from '@/core/data/network/api_client';
import { ApiClientConfig } from '@/core/data/network/api_client_config';
import { AuthInterceptor } from '@/core/data/network/interceptors/auth_interceptor';
import { ErrorStore } from '@/core/stores/error/error_store';
import { FormStore } from '@/core/stores/form/form_store';
import { LanguageStore } from '@/presentation/stores/language_store';
import { ThemeStore } from '@/presentation/stores/theme_store';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import { PostRepository } from '@/domain/repository/post/post_repository';
import { SettingRepository } from '@/domain/repository/setting/setting_repository';
import { UserRepository } from '@/domain/repository/user/user_repository';
import { TimeSeriesRequest } from '@/domain/request/time_series_request';
import { GetTimeSeriesUseCase } from '@/domain/usecase/post/get_time_series_usecase';
import { UserStore } from '@/presentation/login/store/user_store';
import { serviceLocator } from './registry';

restoreNodeFetch();

describe('the filled registry', () => {
  // The registry refuses a repeated key, so every start has to begin from an empty one. The
  // promise is returned so that Jest waits for the fill to end.
  beforeEach(() => startRegistry({ isLoggedIn: true, is_dark_mode: true, current_language: 'fr' }));

  // A new FormStore or ErrorStore per lookup keeps one form's errors out of another, whereas the
  // rows marked true hold one state for all who look them up.
  test.each([
    ['ErrorStore', ErrorStore, false],
    ['FormStore', FormStore, false],
    ['UserStore', UserStore, true],
    ['ThemeStore', ThemeStore, true],
    ['LanguageStore', LanguageStore, true],
    ['PostRepository', PostRepository, true],
    ['UserRepository', UserRepository, true],
    ['SettingRepository', SettingRepository, true],
  ] as const)('%s lookups share one instance: %s', (_name, key, shared) => {
    // The casts let one expression take the table's mixed key types. Only identity is compared, so
    // the lost type does no harm.
    expect(serviceLocator.get(key as never) === serviceLocator.get(key as never)).toBe(shared);
  });

  test('each form store owns an error store of its own', () => {
    const form = serviceLocator.get(FormStore);
    expect(form.errorStore).not.toBe(serviceLocator.get(FormStore).errorStore);
  });

  test('stores read the stored settings before the root view starts', () => {
    // Nothing is awaited between the fill and these reads, so the settings must be available as
    // soon as startRegistry has resolved. The expected values are the three seeds.
    expect(serviceLocator.get(UserStore).isLoggedIn).toBe(true);
    expect(serviceLocator.get(ThemeStore).darkMode).toBe(true);
    expect(serviceLocator.get(LanguageStore).locale).toBe('fr');
  });

  test('the time-series use case goes through the registered pump repository', async () => {
    const list = new TimeSeriesList([]);
    // The spy reaches the use case because PostRepository is shared: the object patched here is
    // the one the use case works with.
    const read = jest.spyOn(serviceLocator.get(PostRepository), 'getTimeSeries');
    read.mockResolvedValue(list);
    const request = new TimeSeriesRequest({ deviceId: 7, queryType: 'day', day: '2024-03-01' });
    await expect(serviceLocator.get(GetTimeSeriesUseCase).call(request)).resolves.toBe(list);
    expect(read).toHaveBeenCalledWith(request);
  });

  test('a token saved while the app runs goes with the very next request', async () => {
    const server = await startLocalServer((_req, res) => sendJson(res, 200, '{}'));
    try {
      // Only the client is made by hand, to aim it at the local server. The interceptor comes from
      // the registry and so sees the token saved through the registered helper.
      const client = new ApiClient(
        new ApiClientConfig({ baseUrl: `${server.url}/prod-api` }),
      ).addInterceptors([serviceLocator.get(AuthInterceptor)]);
      // Sent while no token is stored. The signed-in flag alone adds no header, which shows as
      // undefined in the first place of the list.
      await client.get('/a');
      await serviceLocator.get(SharedPreferenceHelper).saveAuthToken('fresh');
      await client.get('/b');
      // Client and interceptor are the same for both requests, so the token must be looked up per
      // request and not captured when they were built.
      expect(server.seen.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer fresh']);
    } finally {
      await server.close();
    }
  });
});
