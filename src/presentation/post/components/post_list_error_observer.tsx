import { useEffect } from 'react';

import { showErrorMessage } from '@/presentation/widgets/messages';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import type { PostStore } from '../store/post_store';
import type { ScreenContext } from '../store/screen_context';

/**
 * Shows each of the pump store's error messages as a banner, a repeat of the last one included.
 * The store clears a message after 200 ms; that clearing does not call off a banner still waiting
 * for its frame, so a busy page loses none.
 */
export function PostListErrorObserver(props: { store: PostStore; context: ScreenContext }) {
  const { store, context } = props;
  const i18n = useLatest(useI18n());
  useEffect(() => {
    const frames = new Set<number>();
    const stop = store.errorStore.onMessage((message) => {
      // Right after the current frame, and only for a screen that is still shown.
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (context.mounted) showErrorMessage(i18n.current('home_tv_error'), message, 3000);
      });
      frames.add(frame);
    });
    return () => {
      stop();
      frames.forEach((frame) => cancelAnimationFrame(frame));
    };
  }, [store, context, i18n]);
  return null;
}
