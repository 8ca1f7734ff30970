/*
 * Loads the stored location of a device through the post repository, addressed by a bare integer.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { DeviceLocation } from '@/domain/entity/location/device_location';
import type { JsonInt } from '@/core/data/json/json_value';
import type { PostRepository } from '@/domain/repository/post/post_repository';

export class GetDeviceLocationUseCase extends UseCase<DeviceLocation, JsonInt> {
  constructor(private readonly repository: PostRepository) {
    super();
  }

  /**
   * Returns the repository's promise itself, so a rejection reaches the caller unchanged.
   */
  call(params: JsonInt): Promise<DeviceLocation> {
    return this.repository.getDeviceLocation(params);
  }
}
