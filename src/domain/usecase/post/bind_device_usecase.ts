/*
 * Binds a device through the post repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { ApiResponse } from '@/core/data/network/transport_failure';
import type { BindDeviceRequest } from '@/domain/request/bind_device_request';
import type { PostRepository } from '@/domain/repository/post/post_repository';

export class BindDeviceUseCase extends UseCase<ApiResponse, BindDeviceRequest> {
  constructor(private readonly repository: PostRepository) {
    super();
  }

  /**
   * Resolves with the `ApiResponse` instead of a domain entity, which leaves reading the outcome
   * in it to the caller.
   */
  call(params: BindDeviceRequest): Promise<ApiResponse> {
    return this.repository.bindDevice(params);
  }
}
