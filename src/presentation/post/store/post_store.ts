import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { intEquals } from '@/core/data/json/json_readers';
import type { JsonInt } from '@/core/data/json/json_value';
import { TransportFailure, type ApiResponse } from '@/core/data/network/transport_failure';
import { describeFailure, logger } from '@/core/logger/logger';
import type { ErrorStore } from '@/core/stores/error/error_store';
import { ObservableFuture } from '@/core/stores/observable_future';
import { AuthException } from '@/data/network/exceptions/network_exceptions';
import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { DeviceDetail } from '@/domain/entity/device/device_detail';
import type { DeviceLocation } from '@/domain/entity/location/device_location';
import type { Post } from '@/domain/entity/post/post';
import type { PostList } from '@/domain/entity/post/post_list';
import type { BindDeviceRequest } from '@/domain/request/bind_device_request';
import type { CommandRequest } from '@/domain/request/command_request';
import type { DeviceEditRequest } from '@/domain/request/device_edit_request';
import type { SpeedSettingRequest } from '@/domain/request/speed_setting_request';
import type { BindDeviceUseCase } from '@/domain/usecase/post/bind_device_usecase';
import type { CommandUseCase } from '@/domain/usecase/post/command_usecase';
import type { DeviceDetailUseCase } from '@/domain/usecase/post/device_detail_usecase';
import type { DeviceEditUseCase } from '@/domain/usecase/post/device_edit_usecase';
import type { GetPostUseCase } from '@/domain/usecase/post/get_post_usecase';
import type { SpeedSettingUseCase } from '@/domain/usecase/post/speed_setting_usecase';
import { failureText } from '@/presentation/failure_text';
import type { UserStore } from '@/presentation/login/store/user_store';
import { replaceStack } from '@/presentation/navigation/replace_stack';
import { showSnackBar } from '@/presentation/widgets/messages';
import { navigationRef } from '@/utils/routes/navigation_ref';
import { RouteNames } from '@/utils/routes/route_names';
import type { ScreenContext } from './screen_context';

export const SESSION_EXPIRED_MESSAGE = '会话已过期，请重新登录';

/** How an edit ended: accepted, or the failure that refused it. */
export type DeviceEditOutcome =
  { readonly ok: true } | { readonly ok: false; readonly error: unknown };

let sharedEmptyResponse: ObservableFuture<PostList | null> | null = null;

/** One future, already complete with no list, shared by every store. */
export function emptyPostResponse(): ObservableFuture<PostList | null> {
  sharedEmptyResponse ??= ObservableFuture.resolved<PostList | null>(null);
  return sharedEmptyResponse;
}

function logFailure(error: unknown): void {
  logger.info(describeFailure(error));
}

/** The app-wide store of the user's pumps: the list, the home pump and the open pump's detail. */
export class PostStore {
  homeDeviceId: JsonInt | null = null;
  fetchPostsFuture: ObservableFuture<PostList | null>;
  postList: PostList | null = null;
  detail: DeviceDetail | null = null;
  /** Why the latest detail load failed (its failure text); none while one runs or after success. */
  detailFailure: string | null = null;
  /** Never written; kept for the text form. */
  success = false;
  tsList: unknown = null;
  searchKeyword = '';
  selectedGroupName: string | null = null;

  /** Number of the latest detail request; older replies are dropped. */
  detailRequestSerial = 0;
  /** List loads never overlap. */
  postsLoadRunning = false;
  // Raised when the list is dropped for a new sign-in: a load started before it answers nothing.
  private listGeneration = 0;

  constructor(
    private readonly getPostUseCase: GetPostUseCase,
    private readonly bindDeviceUseCase: BindDeviceUseCase,
    private readonly commandUseCase: CommandUseCase,
    private readonly deviceDetailUseCase: DeviceDetailUseCase,
    private readonly deviceEditUseCase: DeviceEditUseCase,
    private readonly speedSettingUseCase: SpeedSettingUseCase,
    readonly errorStore: ErrorStore,
    private readonly preferences: SharedPreferenceHelper,
    private readonly session: Pick<UserStore, 'logout'>,
  ) {
    // Pending until the shared empty future's completion is delivered, as a tracked future is.
    this.fetchPostsFuture = new ObservableFuture(emptyPostResponse().promise);
    makeObservable<PostStore, 'setHomeDeviceId'>(
      this,
      {
        homeDeviceId: observable,
        fetchPostsFuture: observableRef,
        postList: observableRef,
        detail: observableRef,
        detailFailure: observable,
        success: observable,
        tsList: observableRef,
        searchKeyword: observable,
        selectedGroupName: observable,
        homeDevice: computed,
        loading: computed,
        selectHomeDevice: action,
        getPosts: action,
        bindDevice: action,
        command: action,
        deviceDetail: action,
        cleanDetail: action,
        deviceEdit: action,
        speedSetting: action,
        setSearchKeyword: action,
        setSelectedGroupName: action,
        resetHomeDeviceList: action,
        applyDeviceLocation: action,
        setHomeDeviceId: action,
      },
      { name: '_PostStore' },
    );
    this.setHomeDeviceId(preferences.homeDeviceId);
  }

  get homeDevice(): Post | null {
    if (this.postList === null) return null;
    return this.postList.getPostById(this.homeDeviceId);
  }

  get loading(): boolean {
    return this.fetchPostsFuture.status === 'pending';
  }

  // ---- List ----

  /** Loads the list and reports failures; with loading state unless `isRefresh`. */
  getPosts(context: ScreenContext, isRefresh: boolean): Promise<void> {
    return this.loadPosts(context, true, !isRefresh);
  }

  /** The timer's reload: no loading state, and only an expired sign-in is reported. */
  refreshPostsSilently(context: ScreenContext): Promise<void> {
    return this.loadPosts(context, false, false);
  }

  private async loadPosts(
    context: ScreenContext,
    showErrors: boolean,
    trackLoading: boolean,
  ): Promise<void> {
    if (this.postsLoadRunning) return;
    this.postsLoadRunning = true;
    const generation = this.listGeneration;
    try {
      const request = this.getPostUseCase.call();
      if (trackLoading) {
        runInAction(() => {
          this.fetchPostsFuture = new ObservableFuture<PostList | null>(request);
        });
      }
      try {
        const list = await request;
        if (generation !== this.listGeneration) return;
        runInAction(() => {
          this.postList = list;
        });
        await this.reconcileHomeDevice();
      } catch (error) {
        if (generation !== this.listGeneration) return;
        if (error instanceof AuthException) {
          await this.signOut(context);
        } else if (showErrors) {
          this.errorStore.setErrorMessage(failureText(error));
        }
      }
    } finally {
      if (generation === this.listGeneration) this.postsLoadRunning = false;
    }
  }

  private async signOut(context: ScreenContext): Promise<void> {
    // The sign-in store owns the flag; clearing it also drops the stored token.
    await this.session.logout();
    if (!context.mounted) return;
    showSnackBar(SESSION_EXPIRED_MESSAGE);
    if (navigationRef.isReady()) replaceStack(navigationRef, RouteNames.login);
  }

  /** After a load: keeps the home pump when it is still listed, else takes the first with an id. */
  private async reconcileHomeDevice(): Promise<void> {
    if (this.homeDevice !== null) return;
    const first = this.postList?.data.find((post) => post.id !== null);
    const id = first?.id ?? null;
    this.setHomeDeviceId(id);
    await this.preferences.saveHomeDeviceId(id);
  }

  async selectHomeDevice(id: JsonInt): Promise<boolean> {
    if (this.postList === null || this.postList.getPostById(id) === null) return false;
    this.setHomeDeviceId(id);
    await this.preferences.saveHomeDeviceId(id);
    return true;
  }

  private setHomeDeviceId(id: JsonInt | null): void {
    this.homeDeviceId = id;
  }

  resetHomeDeviceList(): void {
    // A load still running for the account before neither lands nor holds back the next one.
    this.listGeneration += 1;
    this.postsLoadRunning = false;
    this.postList = null;
    this.homeDeviceId = this.preferences.homeDeviceId;
  }

  setSearchKeyword(keyword: string): void {
    this.searchKeyword = keyword;
  }

  setSelectedGroupName(name: string | null): void {
    this.selectedGroupName = name;
  }

  // ---- Detail ----

  async deviceDetail(id: JsonInt): Promise<void> {
    logger.info('---------详情页面获取数据中----------');
    this.detailRequestSerial += 1;
    const serial = this.detailRequestSerial;
    this.detailFailure = null;
    try {
      const detail = await this.deviceDetailUseCase.call(id);
      if (serial !== this.detailRequestSerial) return;
      runInAction(() => {
        this.detail = detail;
      });
    } catch (error) {
      if (serial !== this.detailRequestSerial) return;
      const text = failureText(error);
      runInAction(() => {
        this.detailFailure = text;
      });
      this.errorStore.setErrorMessage(text);
    }
  }

  async cleanDetail(): Promise<void> {
    logger.info('---------详情页面请缓存----------');
    this.detailRequestSerial += 1;
    this.detail = null;
    this.detailFailure = null;
  }

  /** Puts a saved location into the open pump's detail; a location of another pump is ignored. */
  applyDeviceLocation(location: DeviceLocation): void {
    const detail = this.detail;
    if (detail === null || !intEquals(detail.id, location.deviceId)) return;
    const map = detail.toMap();
    map.location = location.location;
    map.locationCityName = location.locationCityName;
    map.locationMode = location.locationMode;
    map.locationCityApproximate =
      location.locationMode === 'AUTO' ? location.reportedCityApproximate : false;
    this.detail = DeviceDetail.fromMap(map);
  }

  // ---- Requests that go on by themselves ----

  async command(request: CommandRequest): Promise<void> {
    this.commandUseCase.call(request).then(
      () => {
        logger.info('command response');
        void this.deviceDetail(request.deviceId);
      },
      (error: unknown) => this.reportActionFailure(error),
    );
  }

  /** Resolves once the backend has answered: accepted (the list then reloads), or why not. */
  async deviceEdit(context: ScreenContext, request: DeviceEditRequest): Promise<DeviceEditOutcome> {
    try {
      await this.deviceEditUseCase.call(request);
    } catch (error) {
      this.reportActionFailure(error);
      return { ok: false, error };
    }
    logger.info('请求结束了');
    this.getPosts(context, true).catch(logFailure);
    return { ok: true };
  }

  /**
   * Resolves once the pump has answered: true when it took the speed; a refusal or a failed
   * request goes into the error store and resolves false.
   */
  async speedSetting(request: SpeedSettingRequest): Promise<boolean> {
    try {
      await this.speedSettingUseCase.call(request);
      logger.info('转速设置响应');
      return true;
    } catch (error) {
      this.reportActionFailure(error);
      return false;
    }
  }

  /** Resolves with the reply whatever its body says; a failure is reported and passed on. */
  async bindDevice(context: ScreenContext, request: BindDeviceRequest): Promise<ApiResponse> {
    try {
      const reply = await this.bindDeviceUseCase.call(request);
      logger.info('请求结束了');
      this.getPosts(context, true).catch(logFailure);
      return reply;
    } catch (error) {
      if (error instanceof TransportFailure) {
        this.errorStore.setErrorMessage(failureText(error));
      }
      throw error;
    }
  }

  private reportActionFailure(error: unknown): void {
    logFailure(error);
    this.errorStore.setErrorMessage(failureText(error));
  }

  toString(): string {
    const lines = [
      `homeDeviceId: ${String(this.homeDeviceId)}`,
      `fetchPostsFuture: ${String(this.fetchPostsFuture.status)}`,
      `postList: ${String(this.postList)}`,
      `detail: ${String(this.detail)}`,
      `success: ${String(this.success)}`,
      `tsList: ${String(this.tsList)}`,
      `searchKeyword: ${this.searchKeyword}`,
      `selectedGroupName: ${String(this.selectedGroupName)}`,
      `homeDevice: ${String(this.homeDevice)}`,
      `loading: ${String(this.loading)}`,
    ];
    return `${lines.join(',\n')}\n    `;
  }
}
