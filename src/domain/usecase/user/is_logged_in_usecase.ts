/*
 * Asks the user repository whether a user is signed in.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { UserRepository } from '@/domain/repository/user/user_repository';

export class IsLoggedInUseCase extends UseCase<boolean> {
  constructor(private readonly repository: UserRepository) {
    super();
  }

  /**
   * Asynchronous, so callers must await the flag before testing it.
   */
  call(): Promise<boolean> {
    return this.repository.isLoggedIn();
  }
}
