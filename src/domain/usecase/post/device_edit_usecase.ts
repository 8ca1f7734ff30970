/*
 * Sends an edit of a device to the post repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { DeviceEditRequest } from '@/domain/request/device_edit_request';
import type { PostRepository } from '@/domain/repository/post/post_repository';

export class DeviceEditUseCase extends UseCase<void, DeviceEditRequest> {
  constructor(private readonly repository: PostRepository) {
    super();
  }

  /**
   * No updated device comes back; a caller that needs one has to load it.
   */
  call(params: DeviceEditRequest): Promise<void> {
    return this.repository.deviceEdit(params);
  }
}
