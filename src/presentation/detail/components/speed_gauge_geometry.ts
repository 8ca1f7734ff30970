/** The dial's drawing as numbers: scale 0 to 60 in hundreds of r/min over an arc open at the bottom. */

export const GAUGE_HEIGHT = 166;
export const GAUGE_MAX_WIDTH = 320;
export const SCALE_MAX = 60;
export const START_ANGLE = 0.89 * Math.PI;
export const SWEEP_ANGLE = 1.22 * Math.PI;
export const ARC_WIDTH = 15;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface GaugeGeometry {
  readonly centre: Point;
  readonly radius: number;
}

/** As wide as there is room for, at most 320. */
export function gaugeWidth(available: number): number {
  return Math.min(available, GAUGE_MAX_WIDTH);
}

export function gaugeGeometry(width: number, height: number): GaugeGeometry {
  return {
    centre: { x: width / 2, y: 0.66 * height },
    radius: Math.min(0.34 * width, 0.56 * height),
  };
}

/** Radians from the positive x axis, clockwise on the screen. */
export function angleOf(scaleValue: number): number {
  return START_ANGLE + (scaleValue / SCALE_MAX) * SWEEP_ANGLE;
}

export function pointOnCircle(centre: Point, radius: number, angle: number): Point {
  return { x: centre.x + Math.cos(angle) * radius, y: centre.y + Math.sin(angle) * radius };
}

/** The scale arc as an SVG path, clockwise from the start over the whole sweep. */
export function arcPath({ centre, radius }: GaugeGeometry): string {
  const from = pointOnCircle(centre, radius, START_ANGLE);
  const to = pointOnCircle(centre, radius, START_ANGLE + SWEEP_ANGLE);
  const largeArc = SWEEP_ANGLE > Math.PI ? 1 : 0;
  return `M ${from.x} ${from.y} A ${radius} ${radius} 0 ${largeArc} 1 ${to.x} ${to.y}`;
}

export interface Tick {
  readonly value: number;
  readonly major: boolean;
  readonly from: Point;
  readonly to: Point;
  readonly strokeWidth: number;
  readonly opacity: number;
}

/** 31 ticks every 2, the multiples of 10 major and longer. */
export function gaugeTicks({ centre, radius }: GaugeGeometry): Tick[] {
  const ticks: Tick[] = [];
  for (let value = 0; value <= SCALE_MAX; value += 2) {
    const major = value % 10 === 0;
    const angle = angleOf(value);
    ticks.push({
      value,
      major,
      from: pointOnCircle(centre, radius - (major ? 27 : 22), angle),
      to: pointOnCircle(centre, radius - 15, angle),
      strokeWidth: major ? 2 : 1.2,
      opacity: major ? 1 : 0.42,
    });
  }
  return ticks;
}

export interface ScaleLabel {
  readonly text: string;
  readonly centre: Point;
}

/** One number per major tick, centred inside the ticks. */
export function gaugeLabels({ centre, radius }: GaugeGeometry): ScaleLabel[] {
  const labels: ScaleLabel[] = [];
  for (let value = 0; value <= SCALE_MAX; value += 10) {
    labels.push({
      text: String(value),
      centre: pointOnCircle(centre, radius - 40, angleOf(value)),
    });
  }
  return labels;
}

/** Room the scale labels leave each "0" and "60" text: half its width and a margin. */
const END_LABEL_ROOM = 12;

/**
 * The width of the line under the hub that the "0" and the "60" labels stand beside: the
 * distance between their centres less the room of each.
 */
export function readoutLabelWidth(geometry: GaugeGeometry): number {
  const labels = gaugeLabels(geometry);
  const span = labels[labels.length - 1].centre.x - labels[0].centre.x;
  return Math.max(span - 2 * END_LABEL_ROOM, 0);
}

export interface Needle {
  readonly scaleValue: number;
  readonly atRest: boolean;
  readonly angle: number;
  readonly tip: Point;
  readonly strokeWidth: number;
  readonly opacity: number;
  readonly hubOpacity: number;
}

/** The needle of a speed in r/min: clamped to the scale, short and faint at rest. */
export function gaugeNeedle({ centre, radius }: GaugeGeometry, speed: number): Needle {
  const raw = Number.isNaN(speed) ? 0 : speed / 100;
  const scaleValue = Math.min(Math.max(raw, 0), SCALE_MAX);
  const atRest = !(speed > 0);
  const angle = angleOf(scaleValue);
  return {
    scaleValue,
    atRest,
    angle,
    tip: pointOnCircle(centre, radius - (atRest ? 52 : 38), angle),
    strokeWidth: atRest ? 3 : 4,
    opacity: atRest ? 0.7 : 1,
    hubOpacity: atRest ? 0.84 : 1,
  };
}
