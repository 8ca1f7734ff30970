import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { showErrorMessage } from '@/presentation/widgets/messages';
import { useI18n } from '@/utils/locale/app_localization';
import type { PostStore } from '../store/post_store';
import type { ScreenContext } from '../store/screen_context';

/** Shows the pump store's error messages as banners; the store clears each after 200 ms. */
export const PostListErrorObserver = observer(function PostListErrorObserver(props: {
  store: PostStore;
  context: ScreenContext;
}) {
  const { store, context } = props;
  const i18n = useI18n();
  const message = store.errorStore.errorMessage;
  useEffect(() => {
    if (message === '') return;
    // Right after the current frame, and only for a screen that is still shown.
    const frame = requestAnimationFrame(() => {
      if (context.mounted) showErrorMessage(i18n('home_tv_error'), message, 3000);
    });
    return () => cancelAnimationFrame(frame);
  }, [message, context, i18n]);
  return null;
});
