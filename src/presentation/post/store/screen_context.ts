import { useEffect, useRef, useState } from 'react';

/**
 * What a store needs of the screen that called it: whether that screen is still shown, so a
 * late reply neither shows a message nor navigates for a screen that has gone.
 */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** A context that reads true while the calling component is mounted. */
export function useScreenContext(): ScreenContext {
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const [context] = useState<ScreenContext>(() => ({
    get mounted() {
      return mountedRef.current;
    },
  }));
  return context;
}
