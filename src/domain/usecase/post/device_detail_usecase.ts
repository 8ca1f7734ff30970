/*
 * Fetches the details of one device through the post repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import type { JsonInt } from '@/core/data/json/json_value';
import type { PostRepository } from '@/domain/repository/post/post_repository';

export class DeviceDetailUseCase extends UseCase<DeviceDetail, JsonInt> {
  constructor(private readonly repository: PostRepository) {
    super();
  }

  /**
   * Keeps no copy of the result: each call asks the repository again.
   */
  call(params: JsonInt): Promise<DeviceDetail> {
    return this.repository.deviceDetail(params);
  }
}
