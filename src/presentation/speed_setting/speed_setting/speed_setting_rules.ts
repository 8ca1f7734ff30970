/** The speeds a pump accepts, in revolutions per minute, both ends included. */
export const SPEED_MIN = 1000;
export const SPEED_MAX = 6000;
export const QUICK_SPEEDS = [1000, 2000, 3000, 4000, 5000, 6000] as const;

export type SpeedInput =
  | { kind: 'empty' }
  | { kind: 'invalid' }
  /** `clamped` tells that the typed number lay outside the range and was moved into it. */
  | { kind: 'speed'; speed: number; clamped: boolean };

// A sign and digits only: "1e3", "0x10", "3,000" and "3000.5" are not whole numbers here.
const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

/** Reads the typed speed (blanks around it ignored) and clamps it into the accepted range. */
export function readSpeedInput(text: string): SpeedInput {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!WHOLE_NUMBER.test(trimmed)) return { kind: 'invalid' };
  const value = Number(trimmed);
  const speed = Math.min(SPEED_MAX, Math.max(SPEED_MIN, value));
  return { kind: 'speed', speed, clamped: speed !== value };
}

/** The serial the screen was opened with: a text `sn`; anything else counts as absent. */
export function serialArgument(args: unknown): string | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const sn = (args as Record<string, unknown>).sn;
  return typeof sn === 'string' ? sn : null;
}

/** The log's serial: the trimmed serial, none when blank. */
export function logSerial(serial: string | null): string | null {
  const trimmed = serial?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The typed text confirms only when it is the build's code exactly; without a code nothing does. */
export function isConfirmationCode(typed: string, code: string | null): boolean {
  return code !== null && code !== '' && typed === code;
}
