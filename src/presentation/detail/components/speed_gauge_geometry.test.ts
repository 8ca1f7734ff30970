/*
 * Checks the dial's numbers without drawing anything: centre and radius, angles, ticks, labels,
 * the room under the hub, and the needle. Most cases use a 320 by 166 dial, whose centre is (160,
 * 109.56) and whose radius is 92.96, and state lengths relative to that radius. Computed
 * coordinates are compared with toBeCloseTo because they come from floating-point arithmetic.
 */
import {
  angleOf,
  arcPath,
  gaugeGeometry,
  gaugeLabels,
  gaugeNeedle,
  gaugeTicks,
  gaugeWidth,
  readoutLabelWidth,
  START_ANGLE,
  SWEEP_ANGLE,
} from './speed_gauge_geometry';

describe('gauge geometry', () => {
  // At 320 x 166 the height wins, since 0.56 * 166 = 92.96 is less than 0.34 * 320 = 108.8. The
  // last two rows straddle the switch at height 200: 0.34 * 330 = 112.2 is capped at 112, while
  // 0.34 * 329 = 111.86 is kept.
  test.each([
    // [width, height, cx, cy, r]
    [320, 166, 160, 109.56, 92.96],
    [200, 166, 100, 109.56, 68],
    // Wider than about 1.647 times the height: the height decides the radius.
    [330, 200, 165, 132, 112],
    [329, 200, 164.5, 132, 111.86],
  ])('%p x %p', (width, height, cx, cy, r) => {
    const { centre, radius } = gaugeGeometry(width, height);
    expect(centre.x).toBeCloseTo(cx, 10);
    expect(centre.y).toBeCloseTo(cy, 10);
    expect(radius).toBeCloseTo(r, 10);
  });

  test.each([
    [400, 320],
    [320, 320],
    [280, 280],
  ])('an available width of %p gives a gauge %p wide', (available, width) => {
    expect(gaugeWidth(available)).toBe(width);
  });

  // The flags "0 1 1" in the path mean no rotation, the large arc because 1.22π exceeds π, and the
  // clockwise direction.
  test('the scale runs from 0.89π clockwise over 1.22π', () => {
    expect(angleOf(0)).toBeCloseTo(2.796017461694916, 12);
    expect(angleOf(60)).toBeCloseTo(START_ANGLE + SWEEP_ANGLE, 12);
    expect(arcPath(gaugeGeometry(320, 166))).toMatch(/ A 92\.96\d* 92\.96\d* 0 1 1 /);
  });
});

describe('ticks and labels', () => {
  const geometry = gaugeGeometry(320, 166);

  test('31 ticks, 7 of them major, from r - 27 or r - 22 to r - 15', () => {
    const ticks = gaugeTicks(geometry);
    expect(ticks).toHaveLength(31);
    expect(ticks.filter((tick) => tick.major).map((tick) => tick.value)).toEqual([
      0, 10, 20, 30, 40, 50, 60,
    ]);
    // Both ends of a tick lie on one ray from the centre, so its length is the difference of the
    // two radii: 27 - 15 = 12 for a major tick and 22 - 15 = 7 for a minor one.
    const length = (tick: (typeof ticks)[number]) =>
      Math.hypot(tick.to.x - tick.from.x, tick.to.y - tick.from.y);
    expect(length(ticks[0])).toBeCloseTo(12, 10);
    expect(length(ticks[1])).toBeCloseTo(7, 10);
    expect(ticks[1]).toMatchObject({ strokeWidth: 1.2, opacity: 0.42 });
  });

  test('labels read 0 to 60 at radius r - 40', () => {
    const labels = gaugeLabels(geometry);
    expect(labels.map((label) => label.text)).toEqual(['0', '10', '20', '30', '40', '50', '60']);
    // 30 sits straight above the centre.
    expect(labels[3].centre.x).toBeCloseTo(160, 10);
    // Screen y grows downwards, so a point above the centre has the smaller y: 109.56 - 52.96 =
    // 56.6.
    expect(labels[3].centre.y).toBeCloseTo(109.56 - (92.96 - 40), 10);
  });
});

describe('the line under the hub', () => {
  // The "0" and "60" centres stand 2 (r - 40) cos(0.11π) apart; each keeps 12 of room.
  test.each([
    [320, 75.66],
    [200, 28.69],
    [20, 0],
  ])('a %p wide gauge leaves it %p between its end labels', (width, room) => {
    // For 320: 2 * 52.96 * cos(0.11π) is about 99.66, less 24 gives 75.66. At width 20 the radius
    // is 6.8, so r - 40 is negative, the span turns negative and the result is held at 0.
    expect(readoutLabelWidth(gaugeGeometry(width, 166))).toBeCloseTo(room, 1);
  });
});

describe('needle', () => {
  const geometry = gaugeGeometry(320, 166);
  const { radius } = geometry;

  // Rest depends on the speed being above zero, not on the scale value, so 50 r/min already has
  // the long needle at 0.5. 7000 would read 70 and is clamped to 60.
  test.each([
    // [speed, scale value, at rest, tip radius]
    [0, 0, true, radius - 52],
    [-300, 0, true, radius - 52],
    [Number.NaN, 0, true, radius - 52],
    [50, 0.5, false, radius - 38],
    [3000, 30, false, radius - 38],
    [7000, 60, false, radius - 38],
  ])('speed %p', (speed, scaleValue, atRest, tipRadius) => {
    const needle = gaugeNeedle(geometry, speed);
    expect(needle.scaleValue).toBeCloseTo(scaleValue, 12);
    expect(needle.atRest).toBe(atRest);
    const { x, y } = needle.tip;
    expect(Math.hypot(x - 160, y - 109.56)).toBeCloseTo(tipRadius, 10);
    expect(needle.strokeWidth).toBe(atRest ? 3 : 4);
    expect(needle.opacity).toBe(atRest ? 0.7 : 1);
    expect(needle.hubOpacity).toBe(atRest ? 0.84 : 1);
  });

  // 3000 is half the scale: 0.89π + 0.61π = 1.5π, which points up because angles run clockwise.
  test('3000 points straight up and 7000 at the scale end', () => {
    expect(gaugeNeedle(geometry, 3000).angle).toBeCloseTo(1.5 * Math.PI, 12);
    expect(gaugeNeedle(geometry, 7000).angle).toBeCloseTo(2.11 * Math.PI, 12);
  });
});
