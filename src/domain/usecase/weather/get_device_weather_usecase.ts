/*
 * Fetches the weather for a device through the post repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { DeviceWeather } from '@/domain/entity/weather/device_weather';
import type { JsonInt } from '@/core/data/json/json_value';
import type { PostRepository } from '@/domain/repository/post/post_repository';

export class GetDeviceWeatherUseCase extends UseCase<DeviceWeather, JsonInt> {
  constructor(private readonly repository: PostRepository) {
    super();
  }

  /**
   * The integer is passed on as it is; turning it into a request is the repository's task.
   */
  call(params: JsonInt): Promise<DeviceWeather> {
    return this.repository.getDeviceWeather(params);
  }
}
