/*
 * Checks the arithmetic that places a day's temperature range on a pixel track, and the shared
 * scale that the range is measured against. The geometry rows run from plain ranges to clamped,
 * tiny and zero-span ones, followed by inputs that cannot be placed. The scale rows cover absent
 * temperatures, down to an empty list.
 */
import { temperatureBarGeometry, temperatureScale } from './weather_temperature_bar_geometry';

describe('temperatureBarGeometry', () => {
  // day min, day max, scale min, scale max, track width → valid, left, width
  test.each([
    ['a range on the scale', 10, 20, 0, 40, 200, true, 50, 50],
    ['the same range swapped', 20, 10, 0, 40, 200, true, 50, 50],
    ['the whole scale', 0, 40, 0, 40, 200, true, 0, 200],
    ['one temperature: a 4-pixel mark from its position', 20, 20, 0, 40, 200, true, 100, 4],
    ['one temperature at the top: moved left to stay inside', 40, 40, 0, 40, 200, true, 196, 4],
    ['a short range grows to 4 pixels', 10, 10.1, 0, 40, 200, true, 50, 4],
    ['a zero span: a 4-pixel mark centred', 12, 12, 12, 12, 200, true, 98, 4],
    ['a negative span: centred as well', 5, 9, 10, 0, 200, true, 98, 4],
    ['a range wider than the scale is clamped', -10, 60, 0, 40, 200, true, 0, 200],
    ['a range below the scale sits at its start', -20, -10, 0, 40, 200, true, 0, 4],
    ['a range above the scale sits at its end', 50, 60, 0, 40, 200, true, 196, 4],
    ['a track narrower than 4 pixels is filled', 10, 20, 0, 40, 3, true, 0, 3],
    ['a track not measured yet', 10, 20, 0, 40, 0, true, 0, 0],
  ])('%s', (_, lo, hi, smin, smax, w, valid, left, width) => {
    // For 10 to 20 on a 0 to 40 scale, the fractions are 0.25 and 0.5, so a 200-pixel track gives
    // left 50 and width 50. At 40 the mark would start at 200 and is pulled back to 196 to fit its
    // 4 pixels.
    const geometry = temperatureBarGeometry(lo, hi, smin, smax, w);
    expect(geometry.valid).toBe(valid);
    expect(geometry.left).toBeCloseTo(left, 6);
    expect(geometry.width).toBeCloseTo(width, 6);
  });

  test.each([
    ['no minimum', null, 20, 0, 40],
    ['no maximum', 10, undefined, 0, 40],
    ['an infinite maximum', 10, Infinity, 0, 40],
    ['a NaN minimum', NaN, 20, 0, 40],
    ['an infinite scale', 10, 20, -Infinity, 40],
    ['a NaN scale end', 10, 20, 0, NaN],
  ])('%s: only the track is drawn', (_, lo, hi, smin, smax) => {
    // Callers must look at valid first: left and width still hold numbers when it is false.
    expect(temperatureBarGeometry(lo, hi, smin, smax, 200).valid).toBe(false);
  });
});

describe('temperatureScale', () => {
  const d = (temperatureMin: number | null, temperatureMax: number | null) => ({
    temperatureMin,
    temperatureMax,
  });

  // With no temperature at all the scale falls back to 0 to 1, as the minimum of an empty list
  // would be Infinity. A lone 14 gives a zero span, which the geometry answers with a centred
  // mark.
  test.each([
    ['no days', [], 0, 1],
    ['days without temperatures', [d(null, null)], 0, 1],
    ['the extremes of every day', [d(12, 20), d(8, 25), d(10, 18)], 8, 25],
    ['a lone maximum', [d(null, 14)], 14, 14],
    ['minimums and maximums mixed', [d(30, null), d(null, -2)], -2, 30],
  ])('%s', (_, days, min, max) => {
    expect(temperatureScale(days)).toEqual({ min, max });
  });
});
