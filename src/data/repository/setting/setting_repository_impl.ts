/*
 * Backs the theme and language settings with the shared preference helper and keeps no copy of its
 * own. Reads are synchronous, while changes return the helper's promise of a boolean; a null
 * language is passed on as it is.
 */
import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { SettingRepository } from '@/domain/repository/setting/setting_repository';

export class SettingRepositoryImpl extends SettingRepository {
  constructor(private readonly sharedPrefsHelper: SharedPreferenceHelper) {
    super();
  }

  get isDarkMode(): boolean {
    return this.sharedPrefsHelper.isDarkMode;
  }

  changeBrightnessToDark(value: boolean): Promise<boolean> {
    return this.sharedPrefsHelper.changeBrightnessToDark(value);
  }

  get currentLanguage(): string | null {
    return this.sharedPrefsHelper.currentLanguage;
  }

  changeLanguage(language: string): Promise<boolean> {
    return this.sharedPrefsHelper.changeLanguage(language);
  }
}
