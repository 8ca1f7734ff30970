/** The shortest range mark, so a day with one temperature still shows on the track. */
export const MIN_SEGMENT_WIDTH = 4;

export interface TemperatureBarGeometry {
  /** False when the day's range cannot be placed: only the track is drawn. */
  readonly valid: boolean;
  readonly left: number;
  readonly width: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Where one day's range lies on a track `trackWidth` wide that spans the scale. */
export function temperatureBarGeometry(
  dayMin: number | null | undefined,
  dayMax: number | null | undefined,
  scaleMin: number,
  scaleMax: number,
  trackWidth: number,
): TemperatureBarGeometry {
  const valid =
    dayMin !== null &&
    dayMin !== undefined &&
    dayMax !== null &&
    dayMax !== undefined &&
    [dayMin, dayMax, scaleMin, scaleMax].every(Number.isFinite);
  const span = scaleMax - scaleMin;
  let start = 0.5;
  let end = 0.5;
  if (valid && span > 0) {
    start = clamp((Math.min(dayMin, dayMax) - scaleMin) / span, 0, 1);
    end = clamp((Math.max(dayMin, dayMax) - scaleMin) / span, 0, 1);
  }
  const width = Math.min(trackWidth, Math.max(MIN_SEGMENT_WIDTH, (end - start) * trackWidth));
  // On an empty scale the mark is centred rather than started at the middle.
  const rawLeft = start * trackWidth - (span <= 0 ? width / 2 : 0);
  const left = clamp(rawLeft, 0, Math.max(0, trackWidth - width));
  return { valid, left, width };
}

export interface TemperatureScale {
  readonly min: number;
  readonly max: number;
}

/** The lowest and highest present temperature of the listed days; 0 to 1 when there is none. */
export function temperatureScale(
  days: readonly { temperatureMin: number | null; temperatureMax: number | null }[],
): TemperatureScale {
  const values = days
    .flatMap((d) => [d.temperatureMin, d.temperatureMax])
    .filter((v): v is number => v !== null);
  if (values.length === 0) return { min: 0, max: 1 };
  return { min: Math.min(...values), max: Math.max(...values) };
}
