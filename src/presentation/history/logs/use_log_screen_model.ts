import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { PostStore } from '@/presentation/post/store/post_store';
import { useScreenModel } from '@/presentation/use_screen_model';
import { showSnackBar } from '@/presentation/widgets/messages';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { routeArguments, type RouteParams } from '@/utils/routes/route_names';
import { useLogHeader } from '@/presentation/widgets/log_header';
import type { DeviceLogScreenModel, LogScreenDeps, LogScreenView } from './log_screen_model';

/**
 * A log screen's model, made once over the app's services and disposed with the screen; the
 * page title is `title` with the refresh action beside it.
 */
export function useLogScreenModel<M extends { reloadData(): Promise<void>; dispose(): void }>(
  create: (deps: LogScreenDeps, view: LogScreenView) => M,
  title: string,
): M {
  const i18n = useI18n();
  const currentI18n = useLatest(i18n);
  const model = useScreenModel(() =>
    create(
      { postApi: serviceLocator.get(PostApi), postStore: serviceLocator.get(PostStore) },
      { i18n: (key) => currentI18n.current(key), showSnackBar: (text) => showSnackBar(text) },
    ),
  );

  const refresh = useCallback(() => void model.reloadData(), [model]);
  useLogHeader(title, i18n('refresh'), refresh);
  return model;
}

/** As `useLogScreenModel`, for a log of one pump: started with the route's arguments. */
export function usePumpLogScreenModel<M extends DeviceLogScreenModel<unknown>>(
  create: (deps: LogScreenDeps, view: LogScreenView) => M,
  title: string,
): M {
  const route = useRoute();
  const model = useLogScreenModel(create, title);
  const params = route.params as RouteParams;
  useEffect(() => {
    model.start(routeArguments(params));
  }, [model, params]);
  return model;
}
