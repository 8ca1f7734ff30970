import { Platform } from 'react-native';

/** Long enough for the second tap of a double tap. */
export const PUSH_SHIELD_MS = 350;
/** How far from the pushing tap the second tap of a double tap may land. */
export const PUSH_SHIELD_RADIUS = 24;

const SHIELDED_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'click'];

interface Point {
  x: number;
  y: number;
}

let lastPress: (Point & { at: number }) | null = null;
let shield: (Point & { until: number }) | null = null;

function pointOf(event: Event): Point | null {
  if ('clientX' in event) {
    const mouse = event as MouseEvent;
    return { x: mouse.clientX, y: mouse.clientY };
  }
  const touch = (event as TouchEvent).touches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

/** Whether a tap at `point` at `now` is the second tap of the double tap that pushed. */
export function isShielded(
  active: (Point & { until: number }) | null,
  point: Point | null,
  now: number,
): boolean {
  if (active === null || point === null || now >= active.until) return false;
  return Math.hypot(point.x - active.x, point.y - active.y) <= PUSH_SHIELD_RADIUS;
}

function onEvent(event: Event): void {
  const point = pointOf(event);
  if (isShielded(shield, point, Date.now())) {
    event.stopPropagation();
    event.preventDefault();
    return;
  }
  if ((event.type === 'pointerdown' || event.type === 'touchstart') && point !== null) {
    lastPress = { ...point, at: Date.now() };
  }
}

/**
 * A pushed screen on the web appears at once, under the finger that pushed it: the second tap of
 * a double tap would land on whatever the new screen has there. Installed once under the root
 * view; phones need none of it, as their screen transition takes no touches while it runs.
 */
export function installPushTouchShield(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  for (const type of SHIELDED_EVENTS) document.addEventListener(type, onEvent, true);
  return () => {
    for (const type of SHIELDED_EVENTS) document.removeEventListener(type, onEvent, true);
  };
}

/** After a push made by a tap just now: taps near that one are dropped for a moment. */
export function shieldTouchesAfterPush(now = Date.now()): void {
  if (lastPress === null || now - lastPress.at > PUSH_SHIELD_MS) return;
  shield = { x: lastPress.x, y: lastPress.y, until: now + PUSH_SHIELD_MS };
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
