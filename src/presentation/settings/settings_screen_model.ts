import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { describeFailure, logger } from '@/core/logger/logger';
import { isAccepted } from '@/data/network/apis/reply_policies';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import type { AppVersion } from '@/domain/entity/app_version/app_version';
import { AppVersionRequest } from '@/domain/request/app_version_request';
import type { UserStore } from '@/presentation/login/store/user_store';
import { parseBuildNumber } from '@/platform/build_number';
import type { PackageInfo } from '@/platform/package_info';
import { FlowUnit } from '@/utils/units/flow_unit';

/** Taps on the version row that open the engineer-mode dialogs. */
export const ENGINEER_TAPS = 7;

export interface SettingsPageView {
  i18n: (key: string) => string;
  showSnackBar: (text: string) => void;
  /** The untitled error banner. */
  showErrorBanner: (text: string) => void;
  showUpdateDialog: (release: AppVersion) => void;
  /** True only when the right password was confirmed. */
  showEngineerPasswordDialog: () => Promise<boolean>;
  /** True when the user chose to turn engineer mode off. */
  showEngineerModeEnabledDialog: () => Promise<boolean>;
  replaceStackWithLogin: () => void;
}

export interface SettingsPageDeps {
  postApi: PostApi;
  userStore: UserStore;
  preferences: SharedPreferenceHelper;
  loadPackageInfo: () => Promise<PackageInfo>;
}

/** The settings page's state, read afresh at each opening; `dispose` when the page closes. */
export class SettingsScreenModel {
  versionName = '0.0.0';
  buildNumber = 0;
  checking = false;
  engineerFlag: boolean;
  tapCounter = 0;
  flowUnit: FlowUnit;

  private disposed = false;

  constructor(
    private readonly deps: SettingsPageDeps,
    private readonly view: SettingsPageView,
  ) {
    this.engineerFlag = deps.preferences.isEngineerModeEnabled;
    this.flowUnit = FlowUnit.fromCode(deps.preferences.currentFlowUnit);
    makeObservable(
      this,
      {
        versionName: observable,
        buildNumber: observable,
        checking: observable,
        engineerFlag: observable,
        flowUnit: observableRef,
        handleVersionTileTap: action,
      },
      { name: 'SettingsScreenModel' },
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }

  async initPackageInfo(): Promise<void> {
    try {
      const info = await this.deps.loadPackageInfo();
      if (this.disposed) return;
      runInAction(() => {
        this.versionName = info.version;
        this.buildNumber = parseBuildNumber(info.buildNumber);
      });
    } catch (error) {
      logger.info(describeFailure(error));
    }
  }

  /** The chosen unit shows even when the write fails; the next opening shows the stored one. */
  async setFlowUnit(code: string): Promise<void> {
    const unit = FlowUnit.fromCode(code);
    try {
      await this.deps.preferences.saveFlowUnit(unit.code);
    } catch (error) {
      logger.info(describeFailure(error));
    }
    if (this.disposed) return;
    runInAction(() => {
      this.flowUnit = unit;
    });
  }

  /** Only the integer builds are compared; the release's name plays no part. */
  async checkUpdate(): Promise<void> {
    if (this.checking) return;
    runInAction(() => {
      this.checking = true;
    });
    try {
      const release = await this.deps.postApi.appVersoin(
        new AppVersionRequest({ company: AppVersionRequest.defaultCompany }),
      );
      if (this.disposed) return;
      const build = release.versionBuild;
      if (build !== null && BigInt(build) > BigInt(this.buildNumber)) {
        this.view.showUpdateDialog(release);
      } else {
        this.view.showSnackBar(this.view.i18n('settings_latest_version'));
      }
    } catch {
      if (!this.disposed) this.view.showSnackBar(this.view.i18n('failed_to_retrieve_data'));
    } finally {
      if (!this.disposed) {
        runInAction(() => {
          this.checking = false;
        });
      }
    }
  }

  /** Every seventh tap since the page opened opens the dialog that fits the current mode. */
  handleVersionTileTap(): void {
    this.tapCounter += 1;
    if (this.tapCounter < ENGINEER_TAPS) return;
    this.tapCounter = 0;
    if (this.engineerFlag) this.showEngineerModeEnabledDialog();
    else void this.showEngineerPasswordDialog();
  }

  async showEngineerPasswordDialog(): Promise<void> {
    const confirmed = await this.view.showEngineerPasswordDialog();
    if (confirmed === true) await this.setEngineerModeEnabled(true);
  }

  showEngineerModeEnabledDialog(): void {
    void this.view.showEngineerModeEnabledDialog().then((disable) => {
      if (disable) void this.setEngineerModeEnabled(false);
    });
  }

  /**
   * The stored flag and its notifier change only when the write succeeds (the helper sees to
   * that); the page and its message follow the request either way.
   */
  async setEngineerModeEnabled(value: boolean): Promise<void> {
    try {
      await this.deps.preferences.saveEngineerModeEnabled(value);
    } catch (error) {
      logger.info(describeFailure(error));
    }
    if (this.disposed) return;
    runInAction(() => {
      this.engineerFlag = value;
    });
    this.view.showSnackBar(
      value
        ? this.view.i18n('settings_engineer_mode_enabled')
        : this.view.i18n('settings_engineer_mode_disabled'),
    );
  }

  /**
   * Only a reply whose body code is 200 counts as a deleted account; anything else keeps the
   * user signed in and says that the deletion failed.
   */
  async handleDeleteAccount(): Promise<void> {
    try {
      const reply = await this.deps.postApi.deleteAccount();
      const body = reply.data;
      if (!isAccepted(body)) {
        throw new Error('account deletion refused');
      }
      await this.deps.userStore.logout();
    } catch (error) {
      logger.info(describeFailure(error));
      if (!this.disposed)
        this.view.showErrorBanner(this.view.i18n('settings_delete_account_failed'));
      return;
    }
    if (!this.disposed) this.view.replaceStackWithLogin();
  }

  async handleLogout(): Promise<void> {
    try {
      await this.deps.userStore.logout();
    } catch (error) {
      logger.info(describeFailure(error));
    }
    if (!this.disposed) this.view.replaceStackWithLogin();
  }
}
