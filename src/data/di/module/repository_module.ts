/*
 * Binds three domain repository types to their data-layer implementations, so callers ask for the
 * domain type and never name the class behind it. Every constructor argument is looked up at once
 * rather than lazily. SharedPreferenceHelper, UserApi and PostApi must therefore be registered
 * beforehand, which the local and network modules do.
 */
import { PostApi } from '@/data/network/apis/posts/post_api';
import { UserApi } from '@/data/network/apis/users/user_api';
import { PostRepositoryImpl } from '@/data/repository/post/post_repository_impl';
import { SettingRepositoryImpl } from '@/data/repository/setting/setting_repository_impl';
import { UserRepositoryImpl } from '@/data/repository/user/user_repository_impl';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import type { Registry } from '@/di/registry';
import { PostRepository } from '@/domain/repository/post/post_repository';
import { SettingRepository } from '@/domain/repository/setting/setting_repository';
import { UserRepository } from '@/domain/repository/user/user_repository';

export class RepositoryModule {
  static async configureRepositoryModuleInjection(locator: Registry): Promise<void> {
    locator.registerSingleton(
      SettingRepository,
      new SettingRepositoryImpl(locator.get(SharedPreferenceHelper)),
    );
    locator.registerSingleton(
      UserRepository,
      new UserRepositoryImpl(locator.get(SharedPreferenceHelper), locator.get(UserApi)),
    );
    locator.registerSingleton(PostRepository, new PostRepositoryImpl(locator.get(PostApi)));
  }
}
