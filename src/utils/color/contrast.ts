/** Contrast of text against its background, and shades of a hue that reach a contrast. */

/** Enough for body text; large text (18.66 px bold, 24 px regular) needs 3. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

type Rgb = readonly [number, number, number];

function eachChannel(rgb: Rgb, f: (channel: number, index: number) => number): Rgb {
  return [f(rgb[0], 0), f(rgb[1], 1), f(rgb[2], 2)];
}

const HEX = /^#([0-9a-f]{6})$/i;

function parse(color: string): Rgb | null {
  const m = HEX.exec(color);
  if (m === null) return null;
  const n = Number.parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function format(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21; NaN for any other form. */
export function contrastRatio(a: string, b: string): number {
  const x = parse(a);
  const y = parse(b);
  return x === null || y === null ? Number.NaN : ratio(x, y);
}

/** `color` at `opacity` laid over the opaque `base`, as "#RRGGBB" (a tinted card's background). */
export function blendOver(color: string, opacity: number, base: string): string {
  const top = parse(color);
  const under = parse(base);
  if (top === null || under === null) return base;
  const a = Math.min(Math.max(opacity, 0), 1);
  return format(eachChannel(top, (c, i) => c * a + under[i] * (1 - a)));
}

function mix(rgb: Rgb, target: number, t: number): Rgb {
  return eachChannel(rgb, (c) => Math.round(c + (target - c) * t));
}

/**
 * `color` itself when it reads against `background` at `minimum`, else the nearest shade of its
 * hue that does: mixed towards black on a light background, towards white on a dark one (either
 * mix keeps the hue). Colours in another form are returned as they are.
 */
export function readableOn(
  color: string,
  background: string,
  minimum: number = TEXT_CONTRAST,
): string {
  const rgb = parse(color);
  const bg = parse(background);
  if (rgb === null || bg === null) return color;
  if (ratio(rgb, bg) >= minimum) return format(rgb);
  const towardsBlack = ratio([0, 0, 0], bg) >= ratio([255, 255, 255], bg);
  const target = towardsBlack ? 0 : 255;
  // The contrast grows with the mix, so halving finds the least mix that is enough.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i += 1) {
    const mid = (lo + hi) / 2;
    if (ratio(mix(rgb, target, mid), bg) >= minimum) hi = mid;
    else lo = mid;
  }
  return format(mix(rgb, target, hi));
}

/** `color` as text on its own tint (`color` at `opacity` over `base`), the shade that reads there. */
export function readableOnTint(
  color: string,
  opacity: number,
  base: string,
  minimum: number = TEXT_CONTRAST,
): string {
  return readableOn(color, blendOver(color, opacity, base), minimum);
}
