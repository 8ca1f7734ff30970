import { registerDeferredStrategyModules } from '@/di/strategy_registrations.web';
import type { DeferredScreens } from './load_deferred_screens';

/** A script of its own in the web build, fetched after the sign-in screen's first frame. */
export async function loadDeferredScreens(): Promise<DeferredScreens> {
  const screens = await import('./deferred_screens');
  // Its screens look the strategy stores up, so those are registered before any is drawn.
  registerDeferredStrategyModules(screens);
  return screens;
}

/** The screens when they need no loading: never before the script has been fetched. */
export function deferredScreensAtHand(): DeferredScreens | null {
  return null;
}
