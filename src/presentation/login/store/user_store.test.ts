/*
 * Checks how the user store signs in, signs out and restores its state, using the real use cases
 * over an in-memory repository. The repository logs its writes and login calls in one list, so a
 * test can check their order as well as their presence. Replies are swapped per test to stand for
 * success, refusal or failure.
 */
import { User } from '@/domain/entity/user/user';
import type { LoginParams } from '@/domain/request/login_params';
import { UserRepository } from '@/domain/repository/user/user_repository';
import { IsLoggedInUseCase } from '@/domain/usecase/user/is_logged_in_usecase';
import { LoginUseCase } from '@/domain/usecase/user/login_usecase';
import { SaveAuthTokenUseCase } from '@/domain/usecase/user/save_auth_token_usecase';
import { SaveLoginStatusUseCase } from '@/domain/usecase/user/save_login_status_usecase';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { UserStore } from './user_store';

class FakeUserRepository extends UserRepository {
  /**
   * Reading the flag is not logged, so the store's read at construction does not show up in the
   * expected lists.
   */
  calls: string[] = [];
  storedFlag = false;
  /**
   * A replaceable field: a test can change the answer after the store has been built, since login
   * reads it at each call.
   */
  reply: () => Promise<User> = async () => userOf('{"code":200,"msg":"ok","token":"t1"}');

  login(params: LoginParams): Promise<User> {
    this.calls.push(`login ${params.username}`);
    return this.reply();
  }
  async saveAuthToken(token: string): Promise<boolean> {
    this.calls.push(`token ${token}`);
    return true;
  }
  async saveIsLoggedIn(value: boolean): Promise<void> {
    this.calls.push(`flag ${value}`);
    this.storedFlag = value;
  }
  async isLoggedIn(): Promise<boolean> {
    return this.storedFlag;
  }
}

function userOf(json: string): User {
  return User.fromMap(decodeJsonBody(json) as JsonObject);
}

/**
 * Hands back the repository too, so a test can inspect or alter what the store works on.
 */
function makeStore(repo = new FakeUserRepository()) {
  const store = new UserStore(
    new IsLoggedInUseCase(repo),
    new SaveLoginStatusUseCase(repo),
    new SaveAuthTokenUseCase(repo),
    new LoginUseCase(repo),
  );
  return { store, repo };
}

describe('UserStore', () => {
  // Restores real timers even when the test that faked them fails midway.
  afterEach(() => jest.useRealTimers());

  test('reads the stored flag at construction', async () => {
    const repo = new FakeUserRepository();
    repo.storedFlag = true;
    const { store } = makeStore(repo);
    // The flag is read asynchronously, so the store starts signed out until ready resolves.
    expect(store.isLoggedIn).toBe(false);
    await store.ready;
    expect(store.isLoggedIn).toBe(true);
  });

  test('a reply with a token stores the flag, then the token; success falls back after 200 ms', async () => {
    // Must come before login, or the 200 ms timer would be a real one that advanceTimersByTime
    // cannot move.
    jest.useFakeTimers();
    const { store, repo } = makeStore();
    const user = await store.login('demo', 'pw');
    expect(user?.token).toBe('t1');
    expect(repo.calls).toEqual(['login demo', 'flag true', 'token t1']);
    expect(store.isLoggedIn).toBe(true);
    expect(store.success).toBe(true);
    jest.advanceTimersByTime(199);
    expect(store.success).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.success).toBe(false);
  });

  // The line is drawn at null: an empty string is still a token and is even written, while null
  // stops before any write.
  test.each([
    [
      'an empty token counts as signed in',
      '{"code":200,"msg":"ok","token":""}',
      true,
      ['login u', 'flag true', 'token '],
    ],
    [
      'no token is a refusal: nothing stored',
      '{"code":500,"msg":"wrong","token":null}',
      false,
      ['login u'],
    ],
  ])('%s', async (_name, json, signedIn, calls) => {
    const { store, repo } = makeStore();
    repo.reply = async () => userOf(json);
    const user = await store.login('u', 'p');
    // A refusal still returns the user; null is kept for failed requests, and the screen picks its
    // banner by that difference.
    expect(user).not.toBeNull();
    expect(store.isLoggedIn).toBe(signedIn);
    expect(repo.calls).toEqual(calls);
  });

  test('a failed request gives null and leaves the store signed out and idle', async () => {
    const { store, repo } = makeStore();
    let fail: (error: Error) => void = () => undefined;
    // Keeps the promise's reject function, so the test decides when the request fails.
    repo.reply = () => new Promise<User>((_resolve, reject) => (fail = reject));
    const pending = store.login('u', 'p');
    // There is no await since the call, so login must raise the loading state and reach the
    // repository synchronously. Otherwise fail would still be the empty function and the promise
    // would never settle.
    expect(store.isLoading).toBe(true);
    fail(new Error('Connection timeout with API server'));
    expect(await pending).toBeNull();
    expect(store.isLoading).toBe(false);
    expect(store.isLoggedIn).toBe(false);
    expect(store.success).toBe(false);
  });

  test('a failed token write is a failed sign-in', async () => {
    const { store, repo } = makeStore();
    // Replaces the method on this instance only. The token is written after the request and the
    // flag, so this fails the last step of an otherwise good sign-in.
    repo.saveAuthToken = async () => {
      throw new Error('keychain locked');
    };
    expect(await store.login('u', 'p')).toBeNull();
    expect(store.isLoggedIn).toBe(false);
  });

  test('logout before any sign-in keeps a finished future and stores false', async () => {
    const { store, repo } = makeStore();
    // Set to true first, so the false at the end can only have been written by logout.
    repo.storedFlag = true;
    await store.logout();
    expect(store.isLoading).toBe(false);
    // With no sign-in made, the future must already count as settled, or the store would look busy
    // from the start.
    expect(store.loginFuture.status).toBe('fulfilled');
    expect(repo.storedFlag).toBe(false);
  });
});
