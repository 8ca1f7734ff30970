/*
 * Saves the signed-in flag through the user repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { UserRepository } from '@/domain/repository/user/user_repository';

export class SaveLoginStatusUseCase extends UseCase<void, boolean> {
  constructor(private readonly repository: UserRepository) {
    super();
  }

  /**
   * The same call serves both directions: true sets the flag, false clears it.
   */
  call(params: boolean): Promise<void> {
    return this.repository.saveIsLoggedIn(params);
  }
}
