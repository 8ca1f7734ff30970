import { Platform, type PointerEvent } from 'react-native';

export interface PointerPosition {
  readonly x: number;
  readonly y: number;
}

/** The finger's position inside the chart, on the web from the element's box. */
export function localPoint(event: PointerEvent): PointerPosition {
  const native = event.nativeEvent;
  const target = event.currentTarget as unknown as {
    getBoundingClientRect?: () => { left: number; top: number };
  };
  if (Platform.OS === 'web' && typeof target?.getBoundingClientRect === 'function') {
    const box = target.getBoundingClientRect();
    return { x: native.clientX - box.left, y: native.clientY - box.top };
  }
  return { x: native.offsetX, y: native.offsetY };
}

/**
 * On the web a mouse released outside the chart would otherwise never report its release, and
 * its pointer would count as a finger still down.
 */
export function captureOnWeb(event: PointerEvent): void {
  if (Platform.OS !== 'web') return;
  const target = event.currentTarget as unknown as {
    setPointerCapture?: (pointerId: number) => void;
  };
  try {
    target?.setPointerCapture?.(event.nativeEvent.pointerId);
  } catch {
    // A pointer that is no longer active cannot be captured; its release still arrives here.
  }
}
