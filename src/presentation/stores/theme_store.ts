import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/logger/logger';
import type { SettingRepository } from '@/domain/repository/setting/setting_repository';

/** The user's choice between the light and the dark theme, kept in the settings. */
export class ThemeStore {
  private _darkMode = false;

  constructor(private readonly repository: SettingRepository) {
    makeObservable<ThemeStore, '_darkMode'>(
      this,
      { _darkMode: observable, darkMode: computed, changeBrightnessToDark: action },
      { name: 'ThemeStore' },
    );
    // Synchronous, so the first frame already uses the stored theme.
    runInAction(() => {
      this._darkMode = repository.isDarkMode;
    });
  }

  get darkMode(): boolean {
    return this._darkMode;
  }

  /** Switches at once; a failed write leaves this run switched and the old choice stored. */
  async changeBrightnessToDark(value: boolean): Promise<void> {
    this._darkMode = value;
    try {
      await this.repository.changeBrightnessToDark(value);
    } catch (error) {
      logger.warn(
        `Dark-mode choice not stored: ${error instanceof Error ? error.message : 'unknown failure'}`,
      );
    }
  }
}
