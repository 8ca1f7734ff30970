/*
 * Contract for signing in; the token and the logged-in flag are saved by two separate calls.
 */
import type { User } from '@/domain/entity/user/user';
import type { LoginParams } from '@/domain/request/login_params';

export abstract class UserRepository {
  abstract login(params: LoginParams): Promise<User>;
  abstract saveAuthToken(token: string): Promise<boolean>;
  abstract saveIsLoggedIn(value: boolean): Promise<void>;
  abstract isLoggedIn(): Promise<boolean>;
}
