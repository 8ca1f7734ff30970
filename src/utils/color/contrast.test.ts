/*
 * Checks the contrast helpers by measuring their output instead of listing expected shades. The
 * ratio and blending are first pinned to fixed values. Those two functions then serve as the
 * yardstick for `readableOn` and `readableOnTint`: a case shows that the colour falls short, asks
 * for a shade, and measures that shade for contrast and, in the tables of colours to adjust, for
 * hue. The tests share no mutable state, so their order does not matter.
 */
import { hue } from '@test/color_hue';
import {
  blendOver,
  contrastRatio,
  LARGE_TEXT_CONTRAST,
  readableOn,
  readableOnTint,
  TEXT_CONTRAST,
} from './contrast';

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#ffffff', '#000000', 21],
  ['#2196F3', '#2196F3', 1],
  ['#777777', '#FFFFFF', 4.48],
  ['#3BFF49', '#F8F9FF', 1.28],
])('%s against %s has a contrast of %d', (a, b, expected) => {
  expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
});

// Only six-digit hex parses. NaN makes every `<` or `>=` check false, so such a colour never
// counts as readable.
test.each([['red'], ['#fff'], ['rgba(0, 0, 0, 0.5)']])(
  'a colour written as %s has no measured contrast',
  (color) => {
    expect(contrastRatio(color, '#FFFFFF')).toBeNaN();
  },
);

// Channels are rounded after blending: black at 0.5 over white gives 127.5, hence 128 or 80 in
// hex. An unreadable top colour leaves the base.
test.each([
  ['#FFC300', 0.04, '#F8F9FF', '#F8F7F5'],
  ['#000000', 0.5, '#FFFFFF', '#808080'],
  ['#2196F3', 0, '#111418', '#111418'],
  ['#2196F3', 1, '#111418', '#2196F3'],
  ['transparent', 0.5, '#FFFFFF', '#FFFFFF'],
])('%s at %d over %s gives %s', (color, opacity, base, expected) => {
  expect(blendOver(color, opacity, base)).toBe(expected);
});

// The chart colours on the light card they tint (4 % over the light surface), and on the dark one.
const LIGHT_CARD = (color: string) => blendOver(color, 0.04, '#F8F9FF');
const DARK_CARD = (color: string) => blendOver(color, 0.04, '#111418');

describe('a shade that reads keeps its hue', () => {
  test.each([
    ['#FFC300', LIGHT_CARD('#FFC300')],
    ['#3BFF49', LIGHT_CARD('#3BFF49')],
    ['#50E4FF', LIGHT_CARD('#50E4FF')],
    ['#2196F3', LIGHT_CARD('#2196F3')],
    ['#FF683B', LIGHT_CARD('#FF683B')],
    ['#FF3AF2', LIGHT_CARD('#FF3AF2')],
    ['#4D5663', '#2C2F35'],
    ['#1565C0', '#111418'],
  ])('%s on %s is darkened or lightened just enough', (color, background) => {
    // The colour must fail first; otherwise `readableOn` returns it unchanged and the checks below
    // prove nothing about the search.
    expect(contrastRatio(color, background)).toBeLessThan(TEXT_CONTRAST);
    const shade = readableOn(color, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Just enough: a shade a step closer to the colour would not read.
    expect(contrastRatio(shade, background)).toBeLessThan(TEXT_CONTRAST + 0.3);
    // Rounding each channel to a whole number can turn the hue slightly, so a small difference is
    // allowed.
    expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(4);
  });

  test.each([
    ['#FFC300', DARK_CARD('#FFC300')],
    ['#2196F3', DARK_CARD('#2196F3')],
    ['#191C20', '#FFFFFF'],
  ])('%s already reads on %s and is kept', (color, background) => {
    // A kept colour is still reformatted, which puts its hex digits in upper case.
    expect(readableOn(color, background)).toBe(color.toUpperCase());
  });

  test('large text asks for 3:1 only', () => {
    const shade = readableOn('#FF683B', '#FFFFFF', LARGE_TEXT_CONTRAST);
    expect(contrastRatio(shade, '#FFFFFF')).toBeGreaterThanOrEqual(LARGE_TEXT_CONTRAST);
    // Staying under 4.5 shows that the passed minimum was used, not the default.
    expect(contrastRatio(shade, '#FFFFFF')).toBeLessThan(TEXT_CONTRAST);
  });

  test('a light background darkens, a dark one lightens', () => {
    const grey = '#777777';
    // 119 per channel gives 4.48 on white, just short of 4.5; one step darker, 118, is enough.
    expect(readableOn(grey, '#FFFFFF')).toBe('#767676');
    // On black the same grey already reaches about 4.69, so it comes back unchanged.
    expect(contrastRatio(readableOn(grey, '#000000'), '#000000')).toBeGreaterThanOrEqual(4.5);
    // Upper-case hex strings of equal length sort by value, so a greater string here means a
    // lighter red channel first.
    expect(readableOn('#4D5663', '#2C2F35') > '#4D5663').toBe(true);
  });

  test.each([['tomato'], ['#abc']])('a colour written as %s is returned as it is', (color) => {
    expect(readableOn(color, '#FFFFFF')).toBe(color);
  });
});

describe('a colour on its own tint', () => {
  // The chips, pills and badges: a colour's text over the colour at a low alpha on the page.
  test.each([
    ['#2E9D4E', 0.14, '#FBFCFF'],
    ['#D32F2F', 0.14, '#FBFCFF'],
    ['#FF8A16', 0.1, '#F8F9FF'],
    ['#2E9D4E', 0.1, '#F8F9FF'],
    ['#D32F2F', 0.14, '#1E2125'],
    ['#B3261E', 0x1f / 255, '#111418'],
  ])('%s at %d over %s reads on its tint and keeps its hue', (color, opacity, base) => {
    // The tint comes from the original colour and stays fixed while the text shade moves.
    const tint = blendOver(color, opacity, base);
    expect(contrastRatio(color, tint)).toBeLessThan(TEXT_CONTRAST);
    const shade = readableOnTint(color, opacity, base);
    expect(contrastRatio(shade, tint)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(4);
  });

  test('an icon on its tint asks for 3:1 only', () => {
    const shade = readableOnTint('#FF8A16', 0.13, '#F8F9FF', LARGE_TEXT_CONTRAST);
    const tint = blendOver('#FF8A16', 0.13, '#F8F9FF');
    expect(contrastRatio(shade, tint)).toBeGreaterThanOrEqual(LARGE_TEXT_CONTRAST);
    expect(contrastRatio(shade, tint)).toBeLessThan(TEXT_CONTRAST);
  });
});

test.each(['#50A2E6', '#56C1FF', '#53C486', '#60DD88', '#3A8DF5'])(
  'white reads on %s once the colour is deepened in its hue',
  (stop) => {
    expect(contrastRatio('#FFFFFF', stop)).toBeLessThan(TEXT_CONTRAST);
    // The ratio is symmetric, so treating white as the background deepens the stop until white
    // text reads on it.
    const deepened = readableOn(stop, '#FFFFFF');
    expect(contrastRatio('#FFFFFF', deepened)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(Math.abs(hue(deepened) - hue(stop))).toBeLessThan(4);
  },
);
