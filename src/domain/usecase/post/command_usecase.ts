/*
 * Passes a device command to the post repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { CommandRequest } from '@/domain/request/command_request';
import type { PostRepository } from '@/domain/repository/post/post_repository';

export class CommandUseCase extends UseCase<void, CommandRequest> {
  constructor(private readonly repository: PostRepository) {
    super();
  }

  /**
   * Resolves without a value, so a failure can show only as a rejection.
   */
  call(params: CommandRequest): Promise<void> {
    return this.repository.command(params);
  }
}
