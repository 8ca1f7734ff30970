/*
 * Posts the login request and parses the reply's body into a `User`; sending and parsing both run
 * inside `logged`, so a failure in either step passes through it.
 */
import type { ApiClient } from '@/core/data/network/api_client';
import { logged } from '@/core/logger/logger';
import { User } from '@/domain/entity/user/user';
import type { LoginRequest } from '@/domain/request/login_request';
import { bodyObject } from '../reply_policies';

export class UserApi {
  constructor(private readonly apiClient: ApiClient) {}

  login(request: LoginRequest): Promise<User> {
    return logged(async () => {
      const reply = await this.apiClient.post('/login', request.toJson());
      return User.fromMap(bodyObject(reply.data));
    });
  }
}
