/*
 * Sends a location request to the post repository and resolves with the location the repository
 * answers with.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { DeviceLocation } from '@/domain/entity/location/device_location';
import type { DeviceLocationRequest } from '@/domain/request/device_location_request';
import type { PostRepository } from '@/domain/repository/post/post_repository';

export class SaveDeviceLocationUseCase extends UseCase<DeviceLocation, DeviceLocationRequest> {
  constructor(private readonly repository: PostRepository) {
    super();
  }

  /**
   * The result comes from the repository, not from `params`, so callers should display the
   * returned value.
   */
  call(params: DeviceLocationRequest): Promise<DeviceLocation> {
    return this.repository.saveDeviceLocation(params);
  }
}
