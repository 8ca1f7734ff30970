/*
 * Builds the HTTP layer bottom-up in the registry: event bus, interceptors, client, then the two
 * API classes that share that client. Most entries are looked up as soon as they are registered,
 * so the statements cannot be reordered freely. The exception is SharedPreferenceHelper, which is
 * looked up inside a callback and so has to be registered only by the time a token is read.
 */
import { ApiClient } from '@/core/data/network/api_client';
import { ApiClientConfig } from '@/core/data/network/api_client_config';
import { AuthInterceptor } from '@/core/data/network/interceptors/auth_interceptor';
import { Level, LoggingInterceptor } from '@/core/data/network/interceptors/logging_interceptor';
import { logger } from '@/core/logger/logger';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { UserApi } from '@/data/network/apis/users/user_api';
import { ErrorInterceptor } from '@/data/network/interceptors/error_interceptor';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import type { Registry } from '@/di/registry';
import { EventBus } from '@/platform/event_bus';

export class NetworkModule {
  static async configureNetworkModuleInjection(locator: Registry): Promise<void> {
    locator.registerSingleton(EventBus, new EventBus());
    locator.registerSingleton(
      LoggingInterceptor,
      new LoggingInterceptor(Level.basic, false, logger.info),
    );
    locator.registerSingleton(ErrorInterceptor, new ErrorInterceptor(locator.get(EventBus)));
    // Read anew for every request, so a token saved at sign-in is used by the next one.
    locator.registerSingleton(
      AuthInterceptor,
      new AuthInterceptor(() => locator.get(SharedPreferenceHelper).authToken()),
    );
    locator.registerSingleton(ApiClientConfig, new ApiClientConfig());
    // The client gets the interceptors in this order: auth, error, logging. Treat the order as
    // part of the behaviour when adding another one.
    const apiClient = new ApiClient(locator.get(ApiClientConfig)).addInterceptors([
      locator.get(AuthInterceptor),
      locator.get(ErrorInterceptor),
      locator.get(LoggingInterceptor),
    ]);
    locator.registerSingleton(ApiClient, apiClient);
    locator.registerSingleton(PostApi, new PostApi(locator.get(ApiClient)));
    locator.registerSingleton(UserApi, new UserApi(locator.get(ApiClient)));
  }
}
