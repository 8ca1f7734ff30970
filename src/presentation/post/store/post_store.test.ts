/*
 * Tests `PostStore` against real preferences, user store and use cases, with only the repository,
 * storage backend, messages and navigation replaced. Each repository call returns a promise the
 * test settles later, so a case can start several requests, answer them in any order and check the
 * state in between. `makeStore` wires one such set per test, and the queues in the repository show
 * both how many requests went out and which reply belongs to which. The cases cover list loads,
 * expired sign-ins, the home pump, detail loads, and the requests that trigger reloads of their
 * own.
 */
import * as SecureStore from 'expo-secure-store';

import { deferred, type Deferred } from '@test/deferred';
import { pumpPost as post } from '@test/fixtures/posts';
import { MemoryKeyValueBackend } from '@test/memory_key_value_backend';
import { decodeJsonBody, type JsonInt, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { TransportFailure, type ApiResponse } from '@/core/data/network/transport_failure';
import { ErrorStore } from '@/core/stores/error/error_store';
import { AuthException, NetworkException } from '@/data/network/exceptions/network_exceptions';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { DeviceDetail } from '@/domain/entity/device/device_detail';
import { DeviceLocation } from '@/domain/entity/location/device_location';
import { PostList } from '@/domain/entity/post/post_list';
import { PostRepository } from '@/domain/repository/post/post_repository';
import { BindDeviceRequest } from '@/domain/request/bind_device_request';
import { CommandRequest } from '@/domain/request/command_request';
import { DeviceEditRequest } from '@/domain/request/device_edit_request';
import { SpeedSettingRequest } from '@/domain/request/speed_setting_request';
import { BindDeviceUseCase } from '@/domain/usecase/post/bind_device_usecase';
import { CommandUseCase } from '@/domain/usecase/post/command_usecase';
import { DeviceDetailUseCase } from '@/domain/usecase/post/device_detail_usecase';
import { DeviceEditUseCase } from '@/domain/usecase/post/device_edit_usecase';
import { GetPostUseCase } from '@/domain/usecase/post/get_post_usecase';
import { IsLoggedInUseCase } from '@/domain/usecase/user/is_logged_in_usecase';
import { LoginUseCase } from '@/domain/usecase/user/login_usecase';
import { SaveAuthTokenUseCase } from '@/domain/usecase/user/save_auth_token_usecase';
import { SaveLoginStatusUseCase } from '@/domain/usecase/user/save_login_status_usecase';
import type { UserApi } from '@/data/network/apis/users/user_api';
import { UserRepositoryImpl } from '@/data/repository/user/user_repository_impl';
import { SpeedSettingUseCase } from '@/domain/usecase/post/speed_setting_usecase';
import { showSnackBar } from '@/presentation/widgets/messages';
import { EncryptedKeyValueStore } from '@/platform/encrypted_key_value_store';
import { PlainKeyValueStore } from '@/platform/plain_key_value_store';
import { navigationRef } from '@/utils/routes/navigation_ref';
import { UNEXPECTED_FAILURE_TEXT as UNEXPECTED_ERROR_MESSAGE } from '@/presentation/failure_text';
import { UserStore } from '@/presentation/login/store/user_store';
import { PostStore, SESSION_EXPIRED_MESSAGE } from './post_store';
import type { ScreenContext } from './screen_context';

// Jest hoists this above the imports, so the store under test receives these spies and a test can
// assert that no message appeared.
jest.mock('@/presentation/widgets/messages', () => ({
  showSnackBar: jest.fn(),
  showErrorMessage: jest.fn(),
}));

/** A repository whose every call waits for the test to answer it. */
class FakePostRepository extends PostRepository {
  /**
   * Each queue grows by one per call, so the index is the order of sending: `lists[1]` answers the
   * second list request, and the length tells how many were sent.
   */
  readonly lists: Deferred<PostList>[] = [];
  /**
   * The id is kept as well, because some tests must check which pump a detail reload asked for.
   */
  readonly details: { id: JsonInt; reply: Deferred<DeviceDetail> }[] = [];
  readonly commands: Deferred<void>[] = [];
  readonly edits: Deferred<void>[] = [];
  readonly speeds: Deferred<void>[] = [];
  readonly binds: Deferred<ApiResponse>[] = [];

  getPosts() {
    return this.push(this.lists);
  }
  deviceDetail(id: JsonInt) {
    const reply = deferred<DeviceDetail>();
    this.details.push({ id, reply });
    return reply.promise;
  }
  command() {
    return this.push(this.commands);
  }
  bindDevice() {
    return this.push(this.binds);
  }
  deviceEdit() {
    return this.push(this.edits);
  }
  speedSetting() {
    return this.push(this.speeds);
  }
  /**
   * The calls from here on throw at once, so a store that began to use one of them would fail the
   * test rather than wait for a reply that never comes.
   */
  getTimeSeries(): never {
    throw new Error('not used');
  }
  getDeviceWeather(): never {
    throw new Error('not used');
  }
  getDeviceLocation(): never {
    throw new Error('not used');
  }
  searchLocationCities(): never {
    throw new Error('not used');
  }
  saveDeviceLocation(): never {
    throw new Error('not used');
  }

  /**
   * Queues the reply before returning its promise, so a test can settle it as soon as the call has
   * been made.
   */
  private push<T>(queue: Deferred<T>[]): Promise<T> {
    const reply = deferred<T>();
    queue.push(reply);
    return reply.promise;
  }
}

/**
 * Null is allowed so that a list can hold a pump without an id.
 */
function listOf(...ids: (JsonInt | null)[]): PostList {
  return new PostList(ids.map((id) => post(id)));
}

/**
 * Goes through the JSON decoder and `fromMap` rather than a constructor, so fields left out of
 * `extra` get the same treatment as keys absent from a reply.
 */
function detailOf(id: number, extra: Record<string, unknown> = {}): DeviceDetail {
  return DeviceDetail.fromMap(
    decodeJsonBody(JSON.stringify({ id, sn: `SN${id}`, ...extra })) as JsonObject,
  );
}

/**
 * City and coordinates are fixed; the tests vary just the pump, the mode and the approximate flag,
 * which are what `applyDeviceLocation` has to tell apart.
 */
function locationOf(deviceId: number, mode: string, approximate: boolean): DeviceLocation {
  return DeviceLocation.fromJson(
    decodeJsonBody(
      JSON.stringify({
        deviceId,
        locationMode: mode,
        location: '30.1,120.2',
        locationCityName: 'Hangzhou',
        reportedCityApproximate: approximate,
      }),
    ) as JsonObject,
  );
}

/**
 * A function, so each call gives a new error object and tests that compare by identity cannot
 * match one left from another case.
 */
const timeout = () => new TransportFailure('receiveTimeout', 'GET', '/app/x', null);
const RECEIVE_TIMEOUT_TEXT = 'Receive timeout in connection with API server';

const reply: ApiResponse = { status: 200, statusMessage: 'OK', data: null, requestUri: '/x' };

/** Lets every pending promise callback run. */
async function settle(): Promise<void> {
  // Ten microtask turns are a bound, not a guarantee: a promise chain that needs more steps would
  // still be pending afterwards. Timers are not advanced.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Builds a store with its collaborators. The `stored` entries must be in the backend before
 * `PlainKeyValueStore.load` runs, and `userStore.ready` is awaited so that the signed-in flag has
 * been read before a test looks at it.
 */
async function makeStore(stored: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend();
  for (const [key, value] of Object.entries(stored)) backend.data.set(key, value);
  const plain = await PlainKeyValueStore.load(backend);
  const secure = new EncryptedKeyValueStore('pump_gprs_login');
  const preferences = new SharedPreferenceHelper(plain, secure);
  const repo = new FakePostRepository();
  const errorStore = new ErrorStore();
  const userRepository = new UserRepositoryImpl(preferences, {} as UserApi);
  const userStore = new UserStore(
    new IsLoggedInUseCase(userRepository),
    new SaveLoginStatusUseCase(userRepository),
    new SaveAuthTokenUseCase(userRepository),
    new LoginUseCase(userRepository),
  );
  await userStore.ready;
  // Returned next to the finished store so a test can create a second one on the same
  // collaborators and look at it before any microtask has run.
  const build = () =>
    new PostStore(
      new GetPostUseCase(repo),
      new BindDeviceUseCase(repo),
      new CommandUseCase(repo),
      new DeviceDetailUseCase(repo),
      new DeviceEditUseCase(repo),
      new SpeedSettingUseCase(repo),
      errorStore,
      preferences,
      userStore,
    );
  return { store: build(), build, repo, backend, preferences, secure, errorStore, userStore };
}

/**
 * The store reads `mounted` to decide whether it may show messages or navigate, so these two
 * constants stand for a screen that is present and one that has been left.
 */
const shown: ScreenContext = { mounted: true };
const gone: ScreenContext = { mounted: false };

let reset: jest.SpyInstance;

beforeEach(() => {
  // The secure storage mock lives at module level; without the reset a token written by one test
  // would be found by the next.
  (SecureStore as unknown as { __reset: () => void }).__reset();
  jest.mocked(showSnackBar).mockClear();
  // Reports the navigator as ready, so sign-out can reach `reset`, which is replaced below and
  // only records its arguments.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some cases switch to fake timers, which would otherwise stay in force for the tests after
  // them.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('construction', () => {
  test('takes the home pump from storage, with nothing loaded and no request sent', async () => {
    // Storage holds text, so '7' has to come back as the number 7. The pump itself stays null
    // because no list has been loaded to find it in.
    const { store, repo } = await makeStore({ home_device_id: '7' });
    expect(store.homeDeviceId).toBe(7);
    expect(store.homeDevice).toBeNull();
    expect(store.postList).toBeNull();
    expect(store.detail).toBeNull();
    expect(store.searchKeyword).toBe('');
    expect(store.selectedGroupName).toBeNull();
    expect(repo.lists).toHaveLength(0);
  });

  test('without a stored home pump the home id is none', async () => {
    const { store } = await makeStore();
    expect(store.homeDeviceId).toBeNull();
  });

  test('loading is true only until the shared empty future is delivered', async () => {
    // Built after the await on purpose: the store that `makeStore` returns has already lived
    // through some microtasks, while this one is seen in its first synchronous moment, when
    // `loading` is still true.
    const store = (await makeStore()).build();
    expect(store.loading).toBe(true);
    await settle();
    expect(store.loading).toBe(false);
    expect(store.fetchPostsFuture.value).toBeNull();
  });

  test('the text form lists every observable and computed value', async () => {
    const store = (await makeStore()).build();
    const text = store.toString();
    expect(text).toContain('success: false,\n');
    expect(text).toContain('searchKeyword: ,\n');
    expect(text.endsWith('loading: true\n    ')).toBe(true);
    // Ten parts mean nine separators, since the last entry ends with a line break and spaces
    // instead of a comma.
    expect(text.split(',\n')).toHaveLength(10);
  });
});

describe('list loads', () => {
  test('a load asked for while one runs sends nothing and leaves loading alone', async () => {
    const { store, repo } = await makeStore();
    // Lets the initial future finish first, so that `loading` being true further down can come
    // only from the load started here.
    await settle();
    const first = store.getPosts(shown, false);
    expect(store.loading).toBe(true);
    // Both awaits return although the first request is still unanswered, which shows that a
    // skipped call resolves by itself instead of waiting for the running one.
    await store.getPosts(shown, false);
    await store.refreshPostsSilently(shown);
    expect(repo.lists).toHaveLength(1);
    expect(store.loading).toBe(true);
    repo.lists[0].resolve(listOf(1));
    await first;
    expect(store.loading).toBe(false);
    expect(store.postList?.data.map((p) => p.id)).toEqual([1]);
    // The flag is down again, so the next load goes out.
    void store.getPosts(shown, true);
    expect(repo.lists).toHaveLength(2);
  });

  // The last column is the expected value of `loading` while the request is open: just `getPosts`
  // with false is tracked, so pull-to-refresh and the silent reload leave the list on screen.
  test.each([
    ['getPosts with isRefresh false', (s: PostStore) => s.getPosts(shown, false), true],
    ['getPosts with isRefresh true', (s: PostStore) => s.getPosts(shown, true), false],
    ['the silent reload', (s: PostStore) => s.refreshPostsSilently(shown), false],
  ])('%s: loading while it runs is %s', async (_name, load, tracked) => {
    const { store, repo } = await makeStore();
    await settle();
    const running = load(store);
    expect(store.loading).toBe(tracked);
    repo.lists[0].resolve(listOf(1));
    await running;
    expect(store.loading).toBe(false);
  });

  // An HTTP status 401 sits here on purpose: it arrives as a transport failure, not as an
  // `AuthException`, so it shows a text and leaves the user signed in.
  test.each([
    ['a transport failure', timeout(), RECEIVE_TIMEOUT_TEXT],
    [
      'an HTTP status 401',
      new TransportFailure('badResponse', 'GET', '/x', { ...reply, status: 401 }),
      'Received invalid status code: 401',
    ],
    ['a reply of the wrong shape', new ShapeFailure('data'), UNEXPECTED_ERROR_MESSAGE],
    ['a body code other than 200', new NetworkException('busy'), 'busy'],
  ])('%s keeps the last list and shows its text for 200 ms', async (_name, failure, text) => {
    // Must come before the failing load, so that the timer that clears the message is a fake one.
    // Promises are not affected and can still be awaited.
    jest.useFakeTimers();
    const { store, repo, errorStore, preferences } = await makeStore({ isLoggedIn: 'true' });
    const first = store.getPosts(shown, true);
    repo.lists[0].resolve(listOf(1, 2));
    await first;
    const second = store.getPosts(shown, false);
    // The second load fails after the first has delivered pumps 1 and 2, so the check below can
    // tell a kept list from one that was never filled.
    repo.lists[1].reject(failure);
    await second;
    expect(store.postList?.data.map((p) => p.id)).toEqual([1, 2]);
    expect(errorStore.errorMessage).toBe(text);
    expect(preferences.isLoggedIn).toBe(true);
    // 199 ms leaves the text in place and one more clears it, which pins the delay to exactly 200
    // ms from the failure.
    jest.advanceTimersByTime(199);
    expect(errorStore.errorMessage).toBe(text);
    jest.advanceTimersByTime(1);
    expect(errorStore.errorMessage).toBe('');
  });

  // The same kinds of failure that `getPosts` reports; here the user did not ask for the load, so
  // neither the error store nor a snack bar may show anything.
  test.each([
    ['a transport failure', timeout()],
    ['a body code other than 200', new NetworkException('busy')],
  ])('the silent reload keeps the list and reports nothing of %s', async (_name, failure) => {
    const { store, repo, errorStore } = await makeStore();
    const first = store.getPosts(shown, true);
    repo.lists[0].resolve(listOf(1, 2));
    await first;
    const load = store.refreshPostsSilently(shown);
    repo.lists[1].reject(failure);
    await load;
    expect(store.postList?.data.map((p) => p.id)).toEqual([1, 2]);
    expect(errorStore.errorMessage).toBe('');
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});

describe('an expired sign-in', () => {
  test.each([
    ['getPosts', (s: PostStore, c: ScreenContext) => s.getPosts(c, false)],
    ['the silent reload', (s: PostStore, c: ScreenContext) => s.refreshPostsSilently(c)],
  ])(
    '%s signs out in both places, drops the token, then returns to /login',
    async (_name, load) => {
      const { store, repo, preferences, secure, errorStore, userStore } = await makeStore({
        isLoggedIn: 'true',
      });
      // Confirms the starting state, since the checks for false after the load would prove nothing
      // if the user had never been signed in.
      expect(userStore.isLoggedIn).toBe(true);
      // Written straight into the encrypted store and read back later through the preferences, so
      // the test covers the stored token and not just a value in memory.
      await secure.write('authToken', 'secret-token');
      const running = load(store, shown);
      repo.lists[0].reject(new AuthException(null));
      await running;
      // The flag exists twice, in preferences and in the user store, and both have to fall;
      // otherwise a restart and the running app would disagree.
      expect(preferences.isLoggedIn).toBe(false);
      expect(userStore.isLoggedIn).toBe(false);
      expect(await preferences.authToken()).toBeNull();
      expect(showSnackBar).toHaveBeenCalledWith(SESSION_EXPIRED_MESSAGE);
      // A reset with a single route leaves no earlier screen to go back to after signing out.
      expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/login' }] });
      // The expiry is announced by the snack bar alone; a text here would report the same event
      // twice.
      expect(errorStore.errorMessage).toBe('');
    },
  );

  test('a screen that has gone gets neither snack bar nor navigation, but the flag is cleared', async () => {
    const { store, repo, preferences } = await makeStore({ isLoggedIn: 'true' });
    // Only the screen-bound steps depend on `mounted`. The stored flag must be cleared anyway,
    // because the session has ended whether or not the list is visible.
    const running = store.refreshPostsSilently(gone);
    repo.lists[0].reject(new AuthException(null));
    await running;
    expect(preferences.isLoggedIn).toBe(false);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  test('a failed flag write passes on to the caller and frees the next load', async () => {
    const { store, repo, preferences } = await makeStore({ isLoggedIn: 'true' });
    // Makes the sign-out step itself fail, so the error comes from within the handling of another
    // error.
    jest.spyOn(preferences, 'saveIsLoggedIn').mockRejectedValue(new Error('disk'));
    const running = store.getPosts(shown, false);
    repo.lists[0].reject(new AuthException(null));
    await expect(running).rejects.toThrow('disk');
    void store.getPosts(shown, false);
    // The second request proves that the in-flight mark was released even though the first call
    // rejected. If it stayed set, no later load would be sent.
    expect(repo.lists).toHaveLength(2);
  });
});

describe('the home pump after a load', () => {
  // Columns are the case, stored id, listed ids, expected home id and expected stored text. With
  // '7' stored and [5, 9] listed, 7 is not found, so the first pump, 5, takes over and '5' is
  // written. With an empty list the home id becomes null and the stored entry is removed. With
  // [null, 3, 4] the pump without an id is skipped and 3 is chosen.
  test.each([
    ['the stored pump is still listed', '7', [5, 7], 7, '7'],
    ['the stored pump has gone', '7', [5, 9], 5, '5'],
    ['nothing stored', undefined, [5, 9], 5, '5'],
    ['an empty list', '7', [], null, undefined],
    ['the first pump has no id', undefined, [null, 3, 4], 3, '3'],
  ])(
    '%s',
    async (_name, stored, ids: (number | null)[], expected: number | null, written?: string) => {
      const { store, repo, backend } = await makeStore(
        stored === undefined ? {} : { home_device_id: stored },
      );
      const load = store.getPosts(shown, true);
      repo.lists[0].resolve(listOf(...ids));
      await load;
      expect(store.homeDeviceId).toBe(expected);
      // An absent home pump gives undefined through the optional chain; `?? null` turns it into
      // the null that the table expects.
      expect(store.homeDevice?.id ?? null).toBe(expected);
      expect(backend.data.get('home_device_id')).toBe(written);
    },
  );

  test('selectHomeDevice accepts only a listed pump and stores it', async () => {
    const { store, repo, backend } = await makeStore();
    // Refused because no list has been loaded yet, although 5 is accepted as the home pump once it
    // is listed.
    expect(await store.selectHomeDevice(5)).toBe(false);
    const load = store.getPosts(shown, true);
    repo.lists[0].resolve(listOf(5, 9));
    await load;
    expect(await store.selectHomeDevice(42)).toBe(false);
    // The refused 42 leaves the choice made by the load, which is 5 as the first pump because
    // nothing was stored.
    expect(store.homeDeviceId).toBe(5);
    expect(await store.selectHomeDevice(9)).toBe(true);
    expect(store.homeDevice?.id).toBe(9);
    expect(backend.data.get('home_device_id')).toBe('9');
  });

  test('resetHomeDeviceList drops the list and rereads the stored id', async () => {
    const { store, repo, preferences } = await makeStore({ home_device_id: '9' });
    const load = store.getPosts(shown, true);
    repo.lists[0].resolve(listOf(5, 9));
    await load;
    store.setSearchKeyword('well');
    // Changed in memory without reaching storage.
    jest.spyOn(preferences, 'saveHomeDeviceId').mockResolvedValue(true);
    // With the save replaced, memory now says 5 while storage still says 9. The reset must
    // therefore give 9, and a result of 5 would mean that it kept the value in memory.
    expect(await store.selectHomeDevice(5)).toBe(true);
    store.resetHomeDeviceList();
    expect(store.postList).toBeNull();
    expect(store.homeDevice).toBeNull();
    expect(store.homeDeviceId).toBe(9);
    // The reset concerns the pump list and home pump only; the search keyword survives it.
    expect(store.searchKeyword).toBe('well');
  });

  // Each row is a way for the outdated request to end. All three must be ignored: a late list
  // would replace the pumps, a late `AuthException` would sign the user out, and a late failure
  // would show a text.
  test.each([
    ['list', (d: Deferred<PostList>) => d.resolve(listOf(7))],
    ['expired sign-in', (d: Deferred<PostList>) => d.reject(new AuthException(null))],
    ['failure', (d: Deferred<PostList>) => d.reject(timeout())],
  ])(
    'a load from before resetHomeDeviceList does not hold back the next one; its late %s changes nothing',
    async (_kind, answerLate) => {
      const { store, repo, errorStore, userStore } = await makeStore({ isLoggedIn: 'true' });
      const before = store.getPosts(shown, false);
      store.resetHomeDeviceList();
      const after = store.getPosts(shown, false);
      // Two requests show that the reset releases the in-flight mark; without it the second
      // `getPosts` would be skipped as a duplicate.
      expect(repo.lists).toHaveLength(2);
      repo.lists[1].resolve(listOf(1, 2));
      await after;
      // Answers the older request last. If it were accepted, the list would become [7] and the
      // home pump 7 instead of 1.
      answerLate(repo.lists[0]);
      await before;
      await settle();
      expect(store.postList?.data.map((p) => p.id)).toEqual([1, 2]);
      expect(store.homeDeviceId).toBe(1);
      expect(errorStore.errorMessage).toBe('');
      expect(userStore.isLoggedIn).toBe(true);
      expect(showSnackBar).not.toHaveBeenCalled();
    },
  );
});

describe('detail loads', () => {
  test('of two overlapping requests the later one wins, whatever order the replies come in', async () => {
    const { store, repo, errorStore } = await makeStore();
    const a = store.deviceDetail(1);
    const b = store.deviceDetail(2);
    // The later request is answered first, so a store that simply kept the last reply to arrive
    // would end up with pump 1.
    repo.details[1].reply.resolve(detailOf(2));
    await b;
    repo.details[0].reply.resolve(detailOf(1));
    await a;
    expect(store.detail?.id).toBe(2);
    expect(errorStore.errorMessage).toBe('');
  });

  test('a superseded failure sets no message; the latest one does', async () => {
    const { store, repo, errorStore } = await makeStore();
    const a = store.deviceDetail(1);
    const b = store.deviceDetail(2);
    // The older request fails while the newer one is still open, so its error must not appear over
    // a load that may yet succeed.
    repo.details[0].reply.reject(timeout());
    await a;
    expect(errorStore.errorMessage).toBe('');
    repo.details[1].reply.reject(new ShapeFailure('data'));
    await b;
    expect(errorStore.errorMessage).toBe(UNEXPECTED_ERROR_MESSAGE);
    expect(store.detail).toBeNull();
  });

  // Four requests are sent in all, answered by index: 0 is the superseded one, 1 the latest at
  // that time, 2 the retry that succeeds and 3 the one whose failure `cleanDetail` removes.
  test('the latest failed load is kept until the next load, a success or cleanDetail', async () => {
    const { store, repo } = await makeStore();
    const stale = store.deviceDetail(1);
    const latest = store.deviceDetail(1);
    repo.details[1].reply.reject(timeout());
    await latest;
    const failure = store.detailFailure;
    expect(failure).not.toBeNull();
    repo.details[0].reply.reject(new ShapeFailure('data'));
    await stale;
    // The older request fails last with a different text, so an equal value means its failure was
    // dropped, not merely that it repeated the first.
    expect(store.detailFailure).toBe(failure);
    const retry = store.deviceDetail(1);
    // Cleared as soon as the retry starts, before its reply, so an old failure is not shown during
    // a new attempt.
    expect(store.detailFailure).toBeNull();
    repo.details[2].reply.resolve(detailOf(1));
    await retry;
    expect([store.detail?.id, store.detailFailure]).toEqual([1, null]);
    const again = store.deviceDetail(1);
    repo.details[3].reply.reject(new ShapeFailure('data'));
    await again;
    expect(store.detailFailure).toBe(UNEXPECTED_ERROR_MESSAGE);
    await store.cleanDetail();
    expect(store.detailFailure).toBeNull();
  });

  test('cleanDetail empties the detail at once and drops the reply in flight', async () => {
    const { store, repo } = await makeStore();
    const first = store.deviceDetail(1);
    repo.details[0].reply.resolve(detailOf(1));
    await first;
    const second = store.deviceDetail(2);
    // Taken after the second request has been sent, so the difference below counts the two
    // `cleanDetail` calls and nothing else.
    const serial = store.detailRequestSerial;
    await store.cleanDetail();
    await store.cleanDetail();
    // Each call raises the serial, even with the detail already empty. That is what makes the open
    // reply for pump 2 outdated when it arrives.
    expect(store.detailRequestSerial).toBe(serial + 2);
    expect(store.detail).toBeNull();
    repo.details[1].reply.resolve(detailOf(2));
    await second;
    expect(store.detail).toBeNull();
  });

  // Pump 5 is loaded in each row. A location for pump 8 changes nothing. For pump 5 the mode and
  // city are taken over, but the approximate flag counts only with AUTO: MANUAL with true still
  // gives false.
  test.each([
    ['another pump', 8, 'AUTO', true, { mode: null, approximate: false, city: null }],
    ['AUTO', 5, 'AUTO', true, { mode: 'AUTO', approximate: true, city: 'Hangzhou' }],
    ['MANUAL', 5, 'MANUAL', true, { mode: 'MANUAL', approximate: false, city: 'Hangzhou' }],
  ])('applyDeviceLocation for %s', async (_name, deviceId, mode, approximate, expected) => {
    const { store, repo } = await makeStore();
    const load = store.deviceDetail(5);
    repo.details[0].reply.resolve(detailOf(5, { voltage: '220', locationCityApproximate: false }));
    await load;
    store.applyDeviceLocation(locationOf(deviceId, mode, approximate));
    expect(store.detail?.locationMode).toBe(expected.mode);
    expect(store.detail?.locationCityApproximate).toBe(expected.approximate);
    expect(store.detail?.locationCityName).toBe(expected.city);
    // Voltage and serial number come from the loaded detail and must survive, since the location
    // is merged into it and does not replace it.
    expect(store.detail?.voltage).toBe('220');
    expect(store.detail?.sn).toBe('SN5');
  });
});

describe('requests that go on by themselves', () => {
  test('a command completes at once; its acceptance reloads that pump’s detail', async () => {
    const { store, repo } = await makeStore();
    // This await ends while the repository's reply is still open, so the caller is not held up by
    // the pump; the reload depends on the reply and starts later.
    await store.command(new CommandRequest({ deviceId: 12, command: 'on' }));
    expect(repo.details).toHaveLength(0);
    repo.commands[0].resolve();
    await settle();
    expect(repo.details.map((d) => d.id)).toEqual([12]);
  });

  test('an edit’s acceptance reloads the list without loading state', async () => {
    const { store, repo } = await makeStore();
    await settle();
    const edit = store.deviceEdit(shown, new DeviceEditRequest({ deviceId: 3, remark: 'x' }));
    await settle();
    // The edit is still unanswered here. Reloading now could fetch the list as it was before the
    // change.
    expect(repo.lists).toHaveLength(0);
    repo.edits[0].resolve();
    await expect(edit).resolves.toEqual({ ok: true });
    await settle();
    expect(repo.lists).toHaveLength(1);
    // The reload is running and unanswered at this point, yet `loading` is false, so the list
    // stays on screen after an edit.
    expect(store.loading).toBe(false);
  });

  test('an accepted speed setting resolves true once the pump answered, and reloads nothing', async () => {
    const { store, repo, errorStore } = await makeStore();
    let outcome: boolean | undefined;
    void store
      .speedSetting(new SpeedSettingRequest({ deviceId: 'SN1', speed: 2000 }))
      .then((value) => (outcome = value));
    await settle();
    // Unlike a command, a speed setting stays pending until the answer is in, because its boolean
    // reports whether the setting was accepted.
    expect(outcome).toBeUndefined();
    repo.speeds[0].resolve();
    await settle();
    expect(outcome).toBe(true);
    expect(repo.lists).toHaveLength(0);
    expect(repo.details).toHaveLength(0);
    expect(errorStore.errorMessage).toBe('');
  });

  // The last column names the repository queue that holds the request, and `as const` keeps it a
  // literal type so that `repo[queue]` can be typed. Each sender runs twice: once with a transport
  // failure, which gives a fixed text, and once with a refusal, whose own message is shown.
  test.each([
    [
      'a command',
      (s: PostStore) => s.command(new CommandRequest({ deviceId: 1, command: 'on' })),
      'commands',
    ],
    [
      'an edit',
      (s: PostStore) => s.deviceEdit(shown, new DeviceEditRequest({ deviceId: 1 })),
      'edits',
    ],
    [
      'a speed setting',
      async (s: PostStore) => {
        // Resolves only with the pump's answer, which the test gives below.
        void s.speedSetting(new SpeedSettingRequest({ deviceId: 'S', speed: 1500 }));
      },
      'speeds',
    ],
  ] as const)('%s that fails shows why, and reloads nothing', async (_name, send, queue) => {
    const { store, repo, errorStore } = await makeStore();
    const first = send(store);
    // Gives the send time to reach the repository; index 0 of the queue would otherwise be
    // undefined if the request goes out a few microtasks later.
    await settle();
    repo[queue][0].reject(timeout());
    await first;
    await settle();
    expect(errorStore.errorMessage).toBe(RECEIVE_TIMEOUT_TEXT);
    // Empties the first message, so the next check depends on the second failure alone.
    errorStore.reset();
    const second = send(store);
    await settle();
    repo[queue][1].reject(new NetworkException('设备离线'));
    await second;
    await settle();
    expect(errorStore.errorMessage).toBe('设备离线');
    expect(repo.lists).toHaveLength(0);
    expect(repo.details).toHaveLength(0);
  });

  test('a refused speed setting resolves false', async () => {
    const { store, repo } = await makeStore();
    const outcome = store.speedSetting(new SpeedSettingRequest({ deviceId: 'S', speed: 1500 }));
    repo.speeds[0].reject(new NetworkException('设备离线'));
    // Failure is a normal result here, not a rejection, so callers must look at the value to learn
    // that the speed was not accepted.
    expect(await outcome).toBe(false);
  });

  test('a refused edit resolves with the failure that refused it', async () => {
    const { store, repo } = await makeStore();
    const edit = store.deviceEdit(shown, new DeviceEditRequest({ deviceId: 1 }));
    await settle();
    const refusal = new NetworkException('设备不存在');
    repo.edits[0].reject(refusal);
    // The refusal travels in the result next to `ok: false`, so the caller can read the reason
    // without catching anything.
    await expect(edit).resolves.toEqual({ ok: false, error: refusal });
    expect(repo.lists).toHaveLength(0);
  });

  // Shared by both bind tests, which differ only in how the repository answers it.
  const bindRequest = new BindDeviceRequest({
    remark: 'r',
    group: 'g',
    qrcode: 'Q',
    model: null,
    head: null,
  });

  test('a bind hands back the reply whatever it says and reloads the list', async () => {
    const { store, repo } = await makeStore();
    const bind = store.bindDevice(shown, bindRequest);
    // The request itself succeeds with status 200 while the body carries code 501. The store does
    // not interpret that code: it returns the same reply object and leaves the judgement to the
    // caller.
    const refused = { ...reply, data: decodeJsonBody('{"code":501}') };
    repo.binds[0].resolve(refused);
    await expect(bind).resolves.toBe(refused);
    // The reload has been sent but not answered, and the bind has already resolved, so callers do
    // not wait for the new list.
    expect(repo.lists).toHaveLength(1);
  });

  test('a bind that fails in transport shows the text and passes the failure on', async () => {
    const { store, repo, errorStore } = await makeStore();
    const bind = store.bindDevice(shown, bindRequest);
    const failure = timeout();
    repo.binds[0].reject(failure);
    // Checked by identity: the caller receives the original failure, in addition to the text the
    // store has already put into the error store. An unhandled call would therefore reject.
    await expect(bind).rejects.toBe(failure);
    expect(errorStore.errorMessage).toBe(RECEIVE_TIMEOUT_TEXT);
    expect(repo.lists).toHaveLength(0);
  });
});
