import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

import { failureMessage, logger } from '@/core/logger/logger';
import {
  type DeferredScreens,
  deferredScreensAtHand,
  loadDeferredScreens,
} from './load_deferred_screens';

export type { DeferredScreens };

let loaded: DeferredScreens | null = deferredScreensAtHand();
let loading: Promise<DeferredScreens> | null = null;

/** Starts loading the deferred screens once; a failed load is tried again at the next call. */
export function preloadDeferredScreens(): Promise<DeferredScreens> {
  loading ??= loadDeferredScreens().then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A route component that draws the picked screen, loading the deferred screens first when they
 * are not there yet (at once when they are, so a preloaded route never shows an empty frame).
 */
export function deferredScreen<P extends object>(
  pick: (screens: DeferredScreens) => ComponentType<P>,
): (props: P) => ReactElement | null {
  function DeferredScreen(props: P): ReactElement | null {
    const [screens, setScreens] = useState(() => loaded);
    useEffect(() => {
      if (screens) return;
      let alive = true;
      preloadDeferredScreens().then(
        (value) => alive && setScreens(value),
        (error: unknown) => logger.warn(`Screen not loaded: ${failureMessage(error)}`),
      );
      return () => {
        alive = false;
      };
    }, [screens]);
    if (!screens) return null;
    const Screen = pick(screens);
    return <Screen {...props} />;
  }
  return DeferredScreen;
}
