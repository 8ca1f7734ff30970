/** One code as the scanner reports it; the raw text may be missing. */
export interface ScannedCode {
  readonly data?: string | null;
}

/**
 * The text a camera frame returns: the first code's raw text, unchanged (even when empty). A
 * first code without text returns nothing, whatever the later codes hold.
 */
export function firstDetectedText(codes: readonly ScannedCode[]): string | null {
  if (codes.length === 0) return null;
  const data = codes[0].data;
  return typeof data === 'string' ? data : null;
}

/** The text a picked image returns: the first code with a non-empty raw text. */
export function firstGalleryText(codes: readonly ScannedCode[] | null | undefined): string | null {
  for (const code of codes ?? []) {
    if (typeof code.data === 'string' && code.data !== '') return code.data;
  }
  return null;
}

/** The zoom after one pinch update: a tenth of the gesture's stretch added, kept within 0..1. */
export function nextZoom(zoom: number, gestureScale: number): number {
  if (!Number.isFinite(gestureScale)) return zoom;
  const next = zoom + (gestureScale - 1) * 0.1;
  return Math.min(1, Math.max(0, next));
}

/** The gesture scale of two touches: their distance against the distance where they began. */
export function pinchScale(startDistance: number, distance: number): number {
  return startDistance > 0 ? distance / startDistance : 1;
}

interface TouchPoint {
  readonly pageX: number;
  readonly pageY: number;
}

/** Follows one pinch: the fingers' distance when the second one went down, then the scale. */
export class PinchTracker {
  private startDistance: number | null = null;

  /** The gesture scale of this move, or null while fewer than two fingers are down or at the start. */
  move(touches: readonly TouchPoint[]): number | null {
    if (touches.length < 2) return null;
    const [a, b] = touches;
    const distance = Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
    if (this.startDistance === null) {
      this.startDistance = distance;
      return null;
    }
    return pinchScale(this.startDistance, distance);
  }

  end(): void {
    this.startDistance = null;
  }
}
