/*
 * Hands an auth token to the user repository for saving.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { UserRepository } from '@/domain/repository/user/user_repository';

export class SaveAuthTokenUseCase extends UseCase<boolean, string> {
  constructor(private readonly repository: UserRepository) {
    super();
  }

  /**
   * The boolean is the repository's own answer, passed on uninterpreted.
   */
  call(params: string): Promise<boolean> {
    return this.repository.saveAuthToken(params);
  }
}
