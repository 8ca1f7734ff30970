/*
 * Splits the user repository's work between two collaborators: signing in goes to the network API,
 * while the token and the signed-in flag go to the preference helper. login keeps nothing on the
 * device, so a session lasts only if the caller also uses the two save methods. A rejected request
 * leaves login before anything is logged.
 */
import { logger } from '@/core/logger/logger';
import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import type { UserApi } from '@/data/network/apis/users/user_api';
import type { User } from '@/domain/entity/user/user';
import { UserRepository } from '@/domain/repository/user/user_repository';
import type { LoginParams } from '@/domain/request/login_params';
import { LoginRequest } from '@/domain/request/login_request';

export class UserRepositoryImpl extends UserRepository {
  constructor(
    private readonly sharedPrefsHelper: SharedPreferenceHelper,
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

  /**
   * Passing false also removes the token, because the helper does that right after writing the
   * flag.
   */
  async saveIsLoggedIn(value: boolean): Promise<void> {
    await this.sharedPrefsHelper.saveIsLoggedIn(value);
  }

  async isLoggedIn(): Promise<boolean> {
    return this.sharedPrefsHelper.isLoggedIn;
  }
}
