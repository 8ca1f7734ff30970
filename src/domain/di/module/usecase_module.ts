/*
 * Builds the user, device, location and weather use cases straight away and registers the finished
 * instances instead of factories. Login and session use cases share the user repository; the
 * others share the post repository, so location and weather requests go through the same object as
 * the device ones. Both repositories must already be resolvable from the registry when the
 * configuration method is called.
 */
import type { Registry } from '@/di/registry';
import { PostRepository } from '@/domain/repository/post/post_repository';
import { UserRepository } from '@/domain/repository/user/user_repository';
import { GetDeviceLocationUseCase } from '@/domain/usecase/location/get_device_location_usecase';
import { SaveDeviceLocationUseCase } from '@/domain/usecase/location/save_device_location_usecase';
import { SearchLocationCitiesUseCase } from '@/domain/usecase/location/search_location_cities_usecase';
import { BindDeviceUseCase } from '@/domain/usecase/post/bind_device_usecase';
import { CommandUseCase } from '@/domain/usecase/post/command_usecase';
import { DeviceDetailUseCase } from '@/domain/usecase/post/device_detail_usecase';
import { DeviceEditUseCase } from '@/domain/usecase/post/device_edit_usecase';
import { GetPostUseCase } from '@/domain/usecase/post/get_post_usecase';
import { GetTimeSeriesUseCase } from '@/domain/usecase/post/get_time_series_usecase';
import { SpeedSettingUseCase } from '@/domain/usecase/post/speed_setting_usecase';
import { IsLoggedInUseCase } from '@/domain/usecase/user/is_logged_in_usecase';
import { LoginUseCase } from '@/domain/usecase/user/login_usecase';
import { SaveAuthTokenUseCase } from '@/domain/usecase/user/save_auth_token_usecase';
import { SaveLoginStatusUseCase } from '@/domain/usecase/user/save_login_status_usecase';
import { GetDeviceWeatherUseCase } from '@/domain/usecase/weather/get_device_weather_usecase';

export class UseCaseModule {
  /**
   * Contains no await, so the registrations are finished by the time the call returns its promise.
   * Being async still matters for errors: a repository lookup that throws reaches the caller as a
   * rejected promise, which has to be awaited or caught.
   */
  static async configureUseCaseModuleInjection(locator: Registry): Promise<void> {
    // Looked up once, so the four use cases below work on the same repository instance.
    const users = locator.get(UserRepository);
    locator.registerSingleton(IsLoggedInUseCase, new IsLoggedInUseCase(users));
    locator.registerSingleton(SaveLoginStatusUseCase, new SaveLoginStatusUseCase(users));
    locator.registerSingleton(SaveAuthTokenUseCase, new SaveAuthTokenUseCase(users));
    locator.registerSingleton(LoginUseCase, new LoginUseCase(users));

    // Looked up after the user use cases are registered; if this lookup throws, those four
    // registrations are already in place and the eleven below are absent.
    const posts = locator.get(PostRepository);
    locator.registerSingleton(GetDeviceWeatherUseCase, new GetDeviceWeatherUseCase(posts));
    locator.registerSingleton(GetDeviceLocationUseCase, new GetDeviceLocationUseCase(posts));
    locator.registerSingleton(SearchLocationCitiesUseCase, new SearchLocationCitiesUseCase(posts));
    locator.registerSingleton(SaveDeviceLocationUseCase, new SaveDeviceLocationUseCase(posts));
    locator.registerSingleton(GetPostUseCase, new GetPostUseCase(posts));
    locator.registerSingleton(BindDeviceUseCase, new BindDeviceUseCase(posts));
    locator.registerSingleton(CommandUseCase, new CommandUseCase(posts));
    locator.registerSingleton(DeviceDetailUseCase, new DeviceDetailUseCase(posts));
    locator.registerSingleton(GetTimeSeriesUseCase, new GetTimeSeriesUseCase(posts));
    locator.registerSingleton(DeviceEditUseCase, new DeviceEditUseCase(posts));
    locator.registerSingleton(SpeedSettingUseCase, new SpeedSettingUseCase(posts));
  }
}
