import { useCallback } from 'react';

import { LanguageStore } from '@/presentation/stores/language_store';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { useLogHeader } from '@/presentation/widgets/log_header';
import { useScreenModel } from '@/presentation/use_screen_model';
import { showSnackBar } from '@/presentation/widgets/messages';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import type { FaultCodeDeps, FaultCodeView } from './fault_code_list_screen_model';

/**
 * A fault-code screen's model, made once and disposed with the screen, asking in the language of
 * the moment; the page title is `title` with a refresh action that waits while loading.
 */
export function useFaultCodeScreenModel<
  M extends { loading: boolean; reloadData(): Promise<void>; dispose(): void },
>(create: (deps: FaultCodeDeps, view: FaultCodeView) => M, title: string) {
  const i18n = useI18n();
  const currentI18n = useLatest(i18n);
  const model = useScreenModel(() => {
    const languageStore = serviceLocator.get(LanguageStore);
    return create(
      { postApi: serviceLocator.get(PostApi), languageCode: () => languageStore.locale },
      { i18n: (key) => currentI18n.current(key), showSnackBar: (text) => showSnackBar(text) },
    );
  });

  const refresh = useCallback(() => void model.reloadData(), [model]);
  useLogHeader(title, i18n('refresh'), refresh, model.loading);
  return { model, refresh, currentI18n };
}
