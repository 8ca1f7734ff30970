import { Platform } from 'react-native';

/** Long enough for the second tap of a double tap. */
export const PUSH_SHIELD_MS = 350;

const SHIELDED_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'click'];

let shieldedUntil = 0;
let installed = false;

function swallow(event: Event): void {
  if (Date.now() >= shieldedUntil) return;
  event.stopPropagation();
  event.preventDefault();
}

/**
 * A pushed screen on the web appears at once, under the finger that pushed it: the second tap of
 * a double tap would land on whatever the new screen has there. For a moment after a push, taps
 * are dropped before they reach the page. Phones need none of this: their screen transition
 * takes no touches while it runs.
 */
export function shieldTouchesAfterPush(now = Date.now()): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  shieldedUntil = now + PUSH_SHIELD_MS;
  if (installed) return;
  installed = true;
  for (const type of SHIELDED_EVENTS) document.addEventListener(type, swallow, true);
}

/** A push: the stack grew, or its top route is one that was not there before. */
export function isPush(
  before: readonly { key: string }[] | undefined,
  after: readonly { key: string }[],
): boolean {
  if (before === undefined || after.length <= before.length) return false;
  const known = new Set(before.map((route) => route.key));
  return !known.has(after[after.length - 1].key);
}
