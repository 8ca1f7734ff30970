import * as screens from './deferred_screens';

export type DeferredScreens = typeof screens;

/** Phones run one bundle, so the screens are already there. */
export function loadDeferredScreens(): Promise<DeferredScreens> {
  return Promise.resolve(screens);
}

/** The screens when they need no loading: always on the phones. */
export function deferredScreensAtHand(): DeferredScreens | null {
  return screens;
}
