/*
 * Registers the app's stores with the locator, some as factory functions and some as ready-made
 * singletons. The singletons are built on the spot, so the use cases, the SettingRepository and
 * the SharedPreferenceHelper they take must be registered before this runs. Within the method,
 * ErrorStore has to come before PostStore, and UserStore is built first because PostStore is given
 * that very instance. The method finishes only after the user store reports that it is ready.
 */
import { ErrorStore } from '@/core/stores/error/error_store';
import { FormErrorStore } from '@/core/stores/form/form_error_store';
import { FormStore } from '@/core/stores/form/form_store';
import { LanguageStore } from '@/presentation/stores/language_store';
import { ThemeStore } from '@/presentation/stores/theme_store';
import type { Registry } from '@/di/registry';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { SettingRepository } from '@/domain/repository/setting/setting_repository';
import { GetDeviceLocationUseCase } from '@/domain/usecase/location/get_device_location_usecase';
import { SaveDeviceLocationUseCase } from '@/domain/usecase/location/save_device_location_usecase';
import { SearchLocationCitiesUseCase } from '@/domain/usecase/location/search_location_cities_usecase';
import { BindDeviceUseCase } from '@/domain/usecase/post/bind_device_usecase';
import { CommandUseCase } from '@/domain/usecase/post/command_usecase';
import { DeviceDetailUseCase } from '@/domain/usecase/post/device_detail_usecase';
import { DeviceEditUseCase } from '@/domain/usecase/post/device_edit_usecase';
import { GetPostUseCase } from '@/domain/usecase/post/get_post_usecase';
import { SpeedSettingUseCase } from '@/domain/usecase/post/speed_setting_usecase';
import { IsLoggedInUseCase } from '@/domain/usecase/user/is_logged_in_usecase';
import { LoginUseCase } from '@/domain/usecase/user/login_usecase';
import { SaveAuthTokenUseCase } from '@/domain/usecase/user/save_auth_token_usecase';
import { SaveLoginStatusUseCase } from '@/domain/usecase/user/save_login_status_usecase';
import { GetDeviceWeatherUseCase } from '@/domain/usecase/weather/get_device_weather_usecase';
import { DeviceLocationStore } from '@/presentation/location_setting/store/device_location_store';
import { UserStore } from '@/presentation/login/store/user_store';
import { PostStore } from '@/presentation/post/store/post_store';
import { DeviceWeatherStore } from '@/presentation/weather/store/device_weather_store';

export class StoreModule {
  /**
   * The caller has to await this before drawing the first screen; a rejected ready promise makes
   * the returned promise reject too.
   */
  static async configureStoreModuleInjection(locator: Registry): Promise<void> {
    // The use case is looked up inside the function, so it is needed when the function runs and
    // not at registration. The same holds for the other factories below.
    locator.registerFactory(
      DeviceWeatherStore,
      () => new DeviceWeatherStore(locator.get(GetDeviceWeatherUseCase)),
    );
    locator.registerFactory(
      DeviceLocationStore,
      () =>
        new DeviceLocationStore(
          locator.get(GetDeviceLocationUseCase),
          locator.get(SearchLocationCitiesUseCase),
          locator.get(SaveDeviceLocationUseCase),
        ),
    );
    // Must stay above PostStore, whose constructor arguments ask the locator for it straight away.
    locator.registerFactory(ErrorStore, () => new ErrorStore());
    locator.registerFactory(FormErrorStore, () => new FormErrorStore());
    locator.registerFactory(
      FormStore,
      () => new FormStore(locator.get(FormErrorStore), locator.get(ErrorStore)),
    );
    // The returned instance is kept for two later uses: as an argument of PostStore and for the
    // wait at the end. Its four use cases are resolved right here, so a missing one shows up
    // during start-up.
    const userStore = locator.registerSingleton(
      UserStore,
      new UserStore(
        locator.get(IsLoggedInUseCase),
        locator.get(SaveLoginStatusUseCase),
        locator.get(SaveAuthTokenUseCase),
        locator.get(LoginUseCase),
      ),
    );
    // Takes userStore directly instead of asking the locator again, which ties both to the same
    // login state.
    locator.registerSingleton(
      PostStore,
      new PostStore(
        locator.get(GetPostUseCase),
        locator.get(BindDeviceUseCase),
        locator.get(CommandUseCase),
        locator.get(DeviceDetailUseCase),
        locator.get(DeviceEditUseCase),
        locator.get(SpeedSettingUseCase),
        locator.get(ErrorStore),
        locator.get(SharedPreferenceHelper),
        userStore,
      ),
    );
    // Theme and language stores read from the same SettingRepository registration. Nothing in this
    // method waits for either of them, unlike the user store.
    locator.registerSingleton(ThemeStore, new ThemeStore(locator.get(SettingRepository)));
    locator.registerSingleton(LanguageStore, new LanguageStore(locator.get(SettingRepository)));
    // The root view picks its first screen from the stored flag, so it must have been read.
    await userStore.ready;
  }
}
