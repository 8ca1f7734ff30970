import { ErrorStore } from '@/core/stores/error/error_store';
import { FormErrorStore } from '@/core/stores/form/form_error_store';
import { FormStore } from '@/core/stores/form/form_store';
import { LanguageStore } from '@/core/stores/language/language_store';
import { ThemeStore } from '@/core/stores/theme/theme_store';
import type { Registry } from '@/di/registry';
import { SettingRepository } from '@/domain/repository/setting/setting_repository';
import { IsLoggedInUseCase } from '@/domain/usecase/user/is_logged_in_usecase';
import { LoginUseCase } from '@/domain/usecase/user/login_usecase';
import { SaveAuthTokenUseCase } from '@/domain/usecase/user/save_auth_token_usecase';
import { SaveLoginStatusUseCase } from '@/domain/usecase/user/save_login_status_usecase';
import { UserStore } from '@/presentation/login/store/user_store';

export class StoreModule {
  static async configureStoreModuleInjection(locator: Registry): Promise<void> {
    locator.registerFactory(ErrorStore, () => new ErrorStore());
    locator.registerFactory(FormErrorStore, () => new FormErrorStore());
    locator.registerFactory(
      FormStore,
      () => new FormStore(locator.get(FormErrorStore), locator.get(ErrorStore)),
    );
    const userStore = locator.registerSingleton(
      UserStore,
      new UserStore(
        locator.get(IsLoggedInUseCase),
        locator.get(SaveLoginStatusUseCase),
        locator.get(SaveAuthTokenUseCase),
        locator.get(LoginUseCase),
      ),
    );
    locator.registerSingleton(ThemeStore, new ThemeStore(locator.get(SettingRepository)));
    locator.registerSingleton(LanguageStore, new LanguageStore(locator.get(SettingRepository)));
    // The root view picks its first screen from the stored flag, so it must have been read.
    await userStore.ready;
  }
}
