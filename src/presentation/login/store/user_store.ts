import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';

import { ObservableFuture } from '@/core/stores/observable_future';
import { describeFailure, logger } from '@/core/logger/logger';
import type { User } from '@/domain/entity/user/user';
import { LoginParams } from '@/domain/request/login_params';
import type { IsLoggedInUseCase } from '@/domain/usecase/user/is_logged_in_usecase';
import type { LoginUseCase } from '@/domain/usecase/user/login_usecase';
import type { SaveAuthTokenUseCase } from '@/domain/usecase/user/save_auth_token_usecase';
import type { SaveLoginStatusUseCase } from '@/domain/usecase/user/save_login_status_usecase';

let emptyResponse: ObservableFuture<User | null> | null = null;

/** A finished future with no user; shared by every store. */
export function emptyLoginResponse(): ObservableFuture<User | null> {
  emptyResponse ??= ObservableFuture.resolved<User | null>(null);
  return emptyResponse;
}

/** The app-wide sign-in state. */
export class UserStore {
  /** Read by the root view at each build; deliberately not observable. */
  isLoggedIn = false;
  success = false;
  loginFuture: ObservableFuture<User | null> = emptyLoginResponse();
  /** Completes when the stored signed-in flag has been read. */
  readonly ready: Promise<void>;
  /** Why the last `login` returned null; null after any other outcome. */
  loginFailure: unknown = null;

  constructor(
    private readonly isLoggedInUseCase: IsLoggedInUseCase,
    private readonly saveLoginStatusUseCase: SaveLoginStatusUseCase,
    private readonly saveAuthTokenUseCase: SaveAuthTokenUseCase,
    private readonly loginUseCase: LoginUseCase,
  ) {
    makeObservable<UserStore, 'setSuccess'>(
      this,
      {
        success: observable,
        loginFuture: observable,
        isLoading: computed,
        login: action,
        setSuccess: action,
      },
      { name: 'UserStore' },
    );
    reaction(
      () => this.success,
      () => this.setSuccess(false),
      { delay: 200 },
    );
    this.ready = this.isLoggedInUseCase.call().then((value) => {
      this.isLoggedIn = value;
    });
  }

  get isLoading(): boolean {
    return this.loginFuture.status === 'pending';
  }

  /** Null when the request failed; a user without a token when the server refused. */
  async login(username: string, password: string): Promise<User | null> {
    this.loginFailure = null;
    try {
      const future = new ObservableFuture(
        this.loginUseCase.call(new LoginParams({ username, password })),
      );
      this.loginFuture = future;
      const user = await future.promise;
      if (user === null) return null;
      if (user.token !== null) {
        await this.saveLoginStatusUseCase.call(true);
        await this.saveAuthTokenUseCase.call(user.token);
        runInAction(() => {
          this.isLoggedIn = true;
          this.success = true;
        });
      } else {
        runInAction(() => {
          this.isLoggedIn = false;
          this.success = false;
        });
      }
      return user;
    } catch (error) {
      logger.info(describeFailure(error));
      this.loginFailure = error;
      runInAction(() => {
        this.isLoggedIn = false;
        this.success = false;
      });
      return null;
    }
  }

  /**
   * Every way out of the session (sign-out, account deletion, an expired sign-in) comes here,
   * so this store's flag and the stored one never disagree.
   */
  async logout(): Promise<void> {
    runInAction(() => {
      this.isLoggedIn = false;
      this.success = false;
      this.loginFuture = emptyLoginResponse();
    });
    await this.saveLoginStatusUseCase.call(false);
  }

  private setSuccess(value: boolean): void {
    this.success = value;
  }
}
