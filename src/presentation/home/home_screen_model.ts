import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { action, computed, makeObservable, observable } from 'mobx';

import { describeFailure, logger } from '@/core/logger/logger';
import type { LanguageStore } from '@/presentation/stores/language_store';
import type { ThemeStore } from '@/presentation/stores/theme_store';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { describeBody } from '@/data/network/apis/reply_policies';
import type { AppVersion } from '@/domain/entity/app_version/app_version';
import type { Post } from '@/domain/entity/post/post';
import { AppVersionRequest } from '@/domain/request/app_version_request';
import { parseBuildNumber } from '@/platform/build_number';
import { loadPackageInfo, type PackageInfo } from '@/platform/package_info';
import type { PostStore } from '@/presentation/post/store/post_store';
import type { ScreenContext } from '@/presentation/post/store/screen_context';
import { showSnackBar } from '@/presentation/widgets/messages';
import { showUpdateDialog } from '@/presentation/widgets/update_dialog';
import { TapGuard } from '@/utils/hooks/tap_guard';
import { integerArgument, RouteNames, type RouteName } from '@/utils/routes/route_names';
import { pushForResult } from '@/presentation/navigation/route_results';
import { openLocationSetting } from '@/presentation/navigation/route_openers';
import { homeDetailArguments, isNewerRelease } from './home_rules';

export interface HomeScreenStores {
  themeStore: ThemeStore;
  languageStore: LanguageStore;
  postStore: PostStore;
  postApi: PostApi;
}

/** What the model needs of the screen drawing it. */
export interface HomeScreenHost {
  navigation: NativeStackNavigationProp<ParamListBase>;
  context: ScreenContext;
  i18n: (key: string) => string;
}

/** The home screen's state and operations, one per shown home screen. */
export class HomeScreenModel {
  versionName = '0.0.0';
  buildNumber = 0;
  weatherReloadCounter = 0;
  /** Set once the dashboard has forgotten the list it found, which may be another account's. */
  dashboardStarted = false;

  readonly themeStore: ThemeStore;
  readonly languageStore: LanguageStore;
  readonly postStore: PostStore;
  private readonly postApi: PostApi;
  /** One tap, one pushed screen. */
  private readonly pushes = new TapGuard();

  private readonly host: HomeScreenHost;

  constructor(stores: HomeScreenStores, host: HomeScreenHost) {
    this.host = { ...host };
    this.themeStore = stores.themeStore;
    this.languageStore = stores.languageStore;
    this.postStore = stores.postStore;
    this.postApi = stores.postApi;
    makeObservable<HomeScreenModel, 'setPackageInfo'>(
      this,
      {
        versionName: observable,
        buildNumber: observable,
        weatherReloadCounter: observable,
        dashboardStarted: observable,
        homeDevice: computed,
        setPackageInfo: action,
        raiseWeatherReload: action,
        startDashboard: action,
      },
      { name: 'HomeScreenModel' },
    );
  }

  private get mounted(): boolean {
    return this.host.context.mounted;
  }

  private text(key: string): string {
    return this.host.i18n(key);
  }

  /** Replies that arrive later use the language shown by then. */
  updatePresentation(i18n: (key: string) => string): void {
    this.host.i18n = i18n;
  }

  /** Dashboard start-up: the version check runs on its own, the list is forgotten until reloaded. */
  startDashboard(): void {
    void this.initPackageInfo();
    this.postStore.resetHomeDeviceList();
    this.dashboardStarted = true;
  }

  /**
   * The home pump, once it is in a list loaded for this dashboard. Before the start-up reset the
   * store may still hold the list of the account signed in before, whose pump this user cannot see.
   */
  get homeDevice(): Post | null {
    return this.dashboardStarted ? this.postStore.homeDevice : null;
  }

  // ---- Version check ----

  async initPackageInfo(): Promise<void> {
    let info: PackageInfo;
    try {
      info = await loadPackageInfo();
    } catch (error) {
      logger.warn(`Package information unavailable: ${describeFailure(error)}`);
      return;
    }
    if (!this.mounted) return;
    this.setPackageInfo(info.version, parseBuildNumber(info.buildNumber));
    void this.reloadData();
  }

  private setPackageInfo(versionName: string, buildNumber: number): void {
    this.versionName = versionName;
    this.buildNumber = buildNumber;
  }

  async reloadData(): Promise<void> {
    let release: AppVersion;
    try {
      release = await this.postApi.appVersoin(
        new AppVersionRequest({ company: AppVersionRequest.defaultCompany }),
      );
    } catch (error) {
      logger.info(`获取服务器版本失败: ${describeFailure(error)}`);
      if (this.mounted) showSnackBar(this.text('failed_to_retrieve_data'), { error: true });
      return;
    }
    if (!this.mounted) return;
    logger.info(describeBody(release.toMap()));
    this.checkVersionAndShowUpdate(release);
  }

  checkVersionAndShowUpdate(release: AppVersion): void {
    logger.info(`--------------------------:${this.buildNumber}`);
    if (!isNewerRelease(release, this.buildNumber)) return;
    void showUpdateDialog({
      version: release,
      currentVersionName: this.versionName,
      currentBuildNumber: this.buildNumber,
      i18n: this.host.i18n,
      isMounted: () => this.mounted,
    });
  }

  // ---- Pumps and weather ----

  raiseWeatherReload(): void {
    this.weatherReloadCounter += 1;
  }

  /** Reloads the list (with the loading state only when asked) and then the weather. */
  async refreshHomeDevices({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    try {
      await this.postStore.getPosts(this.host.context, !showLoading);
    } catch (error) {
      // The store reports its own failures; one that escapes it still ends the refresh.
      logger.warn(`Pump list reload failed: ${describeFailure(error)}`);
    }
    if (!this.mounted) return;
    this.raiseWeatherReload();
    if (this.postStore.postList === null && this.postStore.errorStore.errorMessage !== '') {
      showSnackBar(this.text('failed_to_retrieve_data'), { error: true });
    }
  }

  async openHomeDeviceDetails(): Promise<void> {
    const home = this.homeDevice;
    if (home === null || home.id === null) {
      await this.selectHomeDevice();
      return;
    }
    const closed = await this.push(RouteNames.detail, homeDetailArguments(home));
    if (closed && this.mounted) await this.refreshHomeDevices();
  }

  async selectHomeDevice(): Promise<void> {
    let picked: unknown;
    const closed = await this.push(RouteNames.devicesSelect, undefined, (value) => {
      picked = value;
    });
    if (!closed || !this.mounted) return;
    const id = integerArgument(picked);
    if (id === null) return;
    const selected = await this.postStore.selectHomeDevice(id);
    if (!selected && this.mounted) await this.refreshHomeDevices();
  }

  async openManagedDevices(): Promise<void> {
    const closed = await this.push(RouteNames.devices, undefined);
    if (closed && this.mounted) await this.refreshHomeDevices();
  }

  openSettings(): void {
    void this.push(RouteNames.settings, undefined);
  }

  openRoute(name: RouteName): void {
    void this.push(name, undefined);
  }

  async setHomeDeviceLocation(): Promise<void> {
    const home = this.homeDevice;
    if (home === null || home.id === null) return;
    const id = home.id;
    const location = await this.pushes.run(() => openLocationSetting(this.host.navigation, id));
    if (this.mounted && location != null) this.raiseWeatherReload();
  }

  /** Pushes and waits for the screen to close; false when another push is still open. */
  private async push(
    name: RouteName,
    params: Record<string, unknown> | undefined,
    onResult?: (value: unknown) => void,
  ): Promise<boolean> {
    const pushed = this.pushes.run(() =>
      pushForResult<unknown>(this.host.navigation, name, params),
    );
    if (pushed === null) return false;
    const value = await pushed;
    onResult?.(value);
    return true;
  }
}
