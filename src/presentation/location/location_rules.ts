export interface Position {
  latitude: number;
  longitude: number;
}

// Digits with an optional fraction and sign: no hex, no exponent, no empty part.
const DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

function decimal(part: string): number | null {
  const trimmed = part.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A reported "latitude,longitude": exactly two decimal parts, blanks around them allowed, inside
 * the earth's ranges. Anything else is no position, so no link is ever built from the text.
 */
export function parsePosition(text: string | null | undefined): Position | null {
  if (text === null || text === undefined) return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const latitude = decimal(parts[0]);
  const longitude = decimal(parts[1]);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

const X_PI = 52.35987755982988;

/** GCJ-02 to BD-09, the coordinates the Baidu map app expects; latitude first. */
export function gcj02ToBd09(latitude: number, longitude: number): [number, number] {
  const z =
    Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * X_PI);
  const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * X_PI);
  return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
}

/** "yyyy-MM-dd" of the local day. */
export function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A record's value as shown: the server's text, or "-" when absent. */
export function shownOrDash(text: string | null | undefined): string {
  return text === null || text === undefined ? '-' : text;
}
