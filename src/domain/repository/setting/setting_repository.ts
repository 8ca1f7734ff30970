/** The narrow view of the settings that the theme and language stores use. */
export abstract class SettingRepository {
  abstract get isDarkMode(): boolean;
  abstract changeBrightnessToDark(value: boolean): Promise<boolean>;
  abstract get currentLanguage(): string | null;
  abstract changeLanguage(language: string): Promise<boolean>;
}
