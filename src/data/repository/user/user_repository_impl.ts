import { logger } from '@/core/logger/logger';
import type { UserApi } from '@/data/network/apis/users/user_api';
import type { User } from '@/domain/entity/user/user';
import { UserRepository } from '@/domain/repository/user/user_repository';
import type { LoginParams } from '@/domain/request/login_params';
import { LoginRequest } from '@/domain/request/login_request';

/** What the sign-in road needs of the settings store. */
export interface SignInSettings {
  saveAuthToken(token: string): Promise<boolean>;
  saveIsLoggedIn(value: boolean): Promise<void>;
  readonly isLoggedIn: boolean;
}

export class UserRepositoryImpl extends UserRepository {
  constructor(
    private readonly sharedPrefsHelper: SignInSettings,
    private readonly userApi: UserApi,
  ) {
    super();
  }

  async login(params: LoginParams): Promise<User> {
    const user = await this.userApi.login(
      new LoginRequest({ username: params.username, password: params.password }),
    );
    logger.info(`登录响应: code=${user.code.toString()}, msg=${user.msg}`);
    return user;
  }

  saveAuthToken(token: string): Promise<boolean> {
    return this.sharedPrefsHelper.saveAuthToken(token);
  }

  saveIsLoggedIn(value: boolean): Promise<void> {
    return this.sharedPrefsHelper.saveIsLoggedIn(value);
  }

  async isLoggedIn(): Promise<boolean> {
    return this.sharedPrefsHelper.isLoggedIn;
  }
}
