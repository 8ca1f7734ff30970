import type { DeferredScreens } from './load_deferred_screens';

/** A script of its own in the web build, fetched after the sign-in screen's first frame. */
export function loadDeferredScreens(): Promise<DeferredScreens> {
  return import('./deferred_screens');
}

/** The screens when they need no loading: never before the script has been fetched. */
export function deferredScreensAtHand(): DeferredScreens | null {
  return null;
}
