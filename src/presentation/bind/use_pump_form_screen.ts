import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';

import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { showModelSelectScreen } from '@/presentation/model_select/model_select_screen';
import { PostStore } from '@/presentation/post/store/post_store';
import { useScreenContext, type ScreenContext } from '@/presentation/post/store/screen_context';
import { useScreenModel } from '@/presentation/use_screen_model';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { showFormSnackBar } from './pump_form_messages';
import type { PumpFormView } from './pump_form_model';

export interface PumpFormServices {
  postStore: PostStore;
  postApi: PostApi;
  context: ScreenContext;
}

/**
 * The model of a screen built on the pump form, made once over the app's services and the form's
 * own view; started on mount and disposed with the screen, under the page title `title`.
 */
export function usePumpFormScreen<M extends { initState(): void; dispose(): void }>(
  title: string,
  create: (services: PumpFormServices, view: PumpFormView) => M,
): M {
  const navigation = useNavigation();
  const i18n = useI18n();
  const currentI18n = useLatest(i18n);
  const context = useScreenContext();
  const model = useScreenModel(() =>
    create(
      { postStore: serviceLocator.get(PostStore), postApi: serviceLocator.get(PostApi), context },
      {
        i18n: (key) => currentI18n.current(key),
        showSnackBar: showFormSnackBar,
        pickModel: showModelSelectScreen,
      },
    ),
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  useEffect(() => {
    model.initState();
  }, [model]);

  return model;
}
