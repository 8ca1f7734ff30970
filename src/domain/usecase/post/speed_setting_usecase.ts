/*
 * Sends a new pump speed to the post repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { SpeedSettingRequest } from '@/domain/request/speed_setting_request';
import type { PostRepository } from '@/domain/repository/post/post_repository';

export class SpeedSettingUseCase extends UseCase<void, SpeedSettingRequest> {
  constructor(private readonly repository: PostRepository) {
    super();
  }

  /**
   * Adds no range check: the speed goes on exactly as the request holds it.
   */
  call(params: SpeedSettingRequest): Promise<void> {
    return this.repository.speedSetting(params);
  }
}
