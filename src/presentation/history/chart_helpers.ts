/** Helpers shared by the chart pages: axis tops, value texts and colour shades. */

const NICE_STEPS = [1, 1.2, 1.5, 2, 2.5, 5] as const;

/** The rounded top of a chart above x: 248.4 gives 250, 1620 gives 2000, 0.0216 gives 0.025. */
export function niceUpperBound(x: number): number {
  // NaN and infinities would stretch the axis without end.
  if (!(x > 0) || !Number.isFinite(x)) return 1;
  const e = Math.floor(Math.log10(x));
  const n = x / 10 ** e;
  const s = NICE_STEPS.find((step) => n <= step) ?? 10;
  // Dividing by an exact power of ten keeps 0.025 from reading 0.025000000000000001.
  return e >= 0 ? s * 10 ** e : s / 10 ** -e;
}

/** A whole number without decimals (5), anything else with one (5.2). */
export function formatMetricValue(x: number): string {
  return Number.isInteger(x) ? x.toFixed(0) : x.toFixed(1);
}

const HEX_COLOR = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

function channels(color: string): { rgb: [number, number, number]; alpha?: string } | null {
  const m = HEX_COLOR.exec(color);
  if (m === null) return null;
  const value = parseInt(m[1], 16);
  return { rgb: [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], alpha: m[2] };
}

function hex(channel: number): string {
  return channel.toString(16).padStart(2, '0').toUpperCase();
}

/**
 * The colour with red, green and blue at 80 % (#FFC300 gives #CC9C00); alpha is kept.
 * Takes "#RRGGBB" or "#RRGGBBAA"; any other text is returned as it is.
 */
export function darken(color: string): string {
  const parsed = channels(color);
  if (parsed === null) return color;
  const [r, g, b] = parsed.rgb.map((c) => Math.round(c * 0.8));
  return `#${hex(r)}${hex(g)}${hex(b)}${parsed.alpha?.toUpperCase() ?? ''}`;
}
