/*
 * Carries a chosen lock state to the server and adopts it only once the reply counts as success. A
 * refusal or a failed request leaves the state as it was and shows a message. Call initState
 * before use and dispose on closing; after that, late replies are ignored.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { PostApi } from '@/data/network/apis/posts/post_api';
import { LockSettingRequest } from '@/domain/request/lock_setting_request';
import { failureText } from '@/presentation/failure_text';
import type { PostStore } from '@/presentation/post/store/post_store';
import { lockReplyOutcome } from './lock_setting_rules';
import { lockStateFromApiValue, LockState, type LockStateValue } from './lock_state';

export interface LockSwitchView {
  i18n: (key: string) => string;
  showSnackBar: (message: string, error: boolean) => void;
}

/** The lock screen's state: the pump's lock state as last known here, and one request at a time. */
export class LockSwitchScreenModel {
  current: LockStateValue = LockState.unlocked;
  busy = false;
  /**
   * Not observable, since nothing is drawn from it.
   */
  private disposed = false;

  constructor(
    private readonly postApi: PostApi,
    private readonly postStore: PostStore,
    private readonly view: LockSwitchView,
  ) {
    // The type arguments name the private setters, which makeObservable's types would otherwise
    // reject.
    makeObservable<LockSwitchScreenModel, 'setBusy' | 'setCurrent'>(
      this,
      { current: observableRef, busy: observable, setBusy: action, setCurrent: action },
      { name: 'LockSwitchScreenModel' },
    );
  }

  /** Taken once from the open pump; later changes of the detail do not reach the screen. */
  initState(): void {
    this.setCurrent(lockStateFromApiValue(this.postStore.detail?.lockStatus));
  }

  dispose(): void {
    this.disposed = true;
  }

  async onStateSelected(chosen: LockStateValue): Promise<void> {
    // Busy is set before the await, so a second call during a request stops here.
    if (this.busy) return;
    const detail = this.postStore.detail;
    const serial = detail?.sn ?? null;
    // Checked before the comparison below, so a missing serial is reported even when the current
    // state is chosen.
    if (serial === null || serial === '') {
      this.view.showSnackBar(this.view.i18n('lock_setting_error_device_id_missing'), true);
      return;
    }
    if (chosen === this.current) return;
    this.setBusy(true);
    try {
      const reply = await this.postApi.lockSetting(
        new LockSettingRequest({ deviceId: serial, lockStatus: chosen.apiValue }),
      );
      // The screen may have closed during the await.
      if (this.disposed) return;
      const outcome = lockReplyOutcome(reply);
      if (outcome.kind === 'success') {
        this.setCurrent(chosen);
        this.view.showSnackBar(this.view.i18n('lock_setting_status_success'), false);
        // The detail screen judges power commands by the lock state: give it the new one.
        if (detail?.id !== null && detail?.id !== undefined) {
          void this.postStore.deviceDetail(detail.id);
        }
      } else {
        this.view.showSnackBar(`${this.view.i18n('lock_setting_failed')} ${outcome.message}`, true);
      }
    } catch (error) {
      if (this.disposed) return;
      this.view.showSnackBar(
        `${this.view.i18n('lock_setting_network_request_failed')} ${failureText(error)}`,
        true,
      );
    } finally {
      // Runs after the early returns too, hence its own check.
      if (!this.disposed) this.setBusy(false);
    }
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  private setCurrent(state: LockStateValue): void {
    this.current = state;
  }
}
