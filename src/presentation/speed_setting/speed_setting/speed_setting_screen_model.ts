import { action, makeObservable, observable } from 'mobx';

import { SpeedSettingRequest } from '@/domain/request/speed_setting_request';
import type { PostStore } from '@/presentation/post/store/post_store';
import { TapGuard } from '@/utils/hooks/tap_guard';
import { logSerial, readSpeedInput } from './speed_setting_rules';

export const SUCCESS_BANNER_MS = 2000;
export const CLOSE_AFTER_BANNER_MS = 500;

export interface SpeedSettingView {
  i18n: (key: string) => string;
  /** A titled error banner for 3 seconds. */
  showError: (message: string) => void;
  /** The success banner for `durationMs`. */
  showSuccess: (message: string, durationMs: number) => void;
  /** Whether this build has a confirmation code; without one no speed can be confirmed. */
  hasConfirmCode: () => boolean;
  /** The typed confirmation; true only when the user typed the code and confirmed. */
  confirm: () => Promise<boolean>;
  openLog: (deviceId: string) => void;
  close: () => void;
}

/** The speed-setting screen's state; `dispose` when the screen goes. */
export class SpeedSettingScreenModel {
  speedText = '';
  submitting = false;
  serial: string | null = null;

  /** Held from the confirmation until the request is handed over or given up. */
  private readonly submits = new TapGuard();
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly postStore: PostStore,
    private readonly view: SpeedSettingView,
  ) {
    makeObservable<SpeedSettingScreenModel, 'setSubmitting'>(
      this,
      {
        speedText: observable,
        submitting: observable,
        serial: observable,
        setSpeedText: action,
        setSerial: action,
        setSubmitting: action,
      },
      { name: 'SpeedSettingScreenModel' },
    );
  }

  setSpeedText(text: string): void {
    this.speedText = text;
  }

  setSerial(serial: string | null): void {
    this.serial = serial;
  }

  dispose(): void {
    this.disposed = true;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  async submitSpeed(): Promise<void> {
    if (this.submits.running) return;
    const input = readSpeedInput(this.speedText);
    if (input.kind === 'empty') {
      this.view.showError(this.view.i18n('speed_setting_empty_error'));
      return;
    }
    if (input.kind === 'invalid') {
      this.view.showError(this.view.i18n('speed_setting_invalid_error'));
      return;
    }
    if (input.clamped) this.setSpeedText(String(input.speed));
    const serial = this.serial;
    if (serial === null || serial === '') {
      this.view.showError(this.view.i18n('speed_setting_no_device'));
      return;
    }
    // Asking for a code that nothing matches would read as a typing mistake.
    if (!this.view.hasConfirmCode()) {
      this.view.showError(this.view.i18n('speed_setting_confirm_unavailable'));
      return;
    }
    await this.submits.run(async () => {
      const confirmed = await this.view.confirm();
      if (!confirmed || this.disposed) return;
      this.setSubmitting(true);
      const accepted = await this.postStore.speedSetting(
        new SpeedSettingRequest({ deviceId: serial, speed: input.speed }),
      );
      if (this.disposed) return;
      this.setSubmitting(false);
      // A refusal reaches the user through the pump store's error banner; the screen stays.
      if (!accepted) return;
      this.view.showSuccess(this.view.i18n('speed_setting_success'), SUCCESS_BANNER_MS);
      if (this.closeTimer !== null) clearTimeout(this.closeTimer);
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null;
        if (!this.disposed) this.view.close();
      }, SUCCESS_BANNER_MS + CLOSE_AFTER_BANNER_MS);
    });
  }

  openSpeedSettingLog(): void {
    const serial = logSerial(this.serial);
    if (serial === null) {
      this.view.showError(this.view.i18n('speed_setting_no_device'));
      return;
    }
    this.view.openLog(serial);
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }
}
