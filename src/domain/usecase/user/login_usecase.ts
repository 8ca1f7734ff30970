/*
 * Signs a user in through the user repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { LoginParams } from '@/domain/request/login_params';
import type { User } from '@/domain/entity/user/user';
import type { UserRepository } from '@/domain/repository/user/user_repository';

export class LoginUseCase extends UseCase<User, LoginParams> {
  constructor(private readonly repository: UserRepository) {
    super();
  }

  /**
   * Stores neither token nor login status itself; separate use cases exist for those.
   */
  call(params: LoginParams): Promise<User> {
    return this.repository.login(params);
  }
}
