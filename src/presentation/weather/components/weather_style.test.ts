/*
 * Checks the card colours against the contrast limits in each look: texts and notice as they are,
 * icon colours after readableOnCard has shaded them. A last table compares the dashboard's stops
 * with the blues they are derived from.
 */
import { hue } from '@test/color_hue';
import { AppThemeData } from '@/constants/app_theme';
import { contrastRatio, LARGE_TEXT_CONTRAST, TEXT_CONTRAST } from '@/utils/color/contrast';
import { readableOnCard, weatherStyle } from './weather_style';

/**
 * The dashboard appears once because its card colours do not depend on the theme.
 */
const looks = [
  ['the dashboard', weatherStyle(AppThemeData.lightThemeData, true)],
  ['the light detail', weatherStyle(AppThemeData.lightThemeData, false)],
  ['the dark detail', weatherStyle(AppThemeData.darkThemeData, false)],
] as const;

describe.each(looks)('the weather card in %s look', (_, style) => {
  test.each(style.background)('its text colours and its notice read on the stop %s', (stop) => {
    for (const text of [style.primaryText, style.secondaryText, style.notice])
      expect(contrastRatio(text, stop)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  // The icon colours of the weather table, and the dashboard's pale icon colour.
  test.each(['#FFC72D', '#65C6FF', '#90A4AE', '#2196F3', '#D2ECFF'])(
    'the icon colour %s stands out on every stop in its own hue',
    (color) => {
      // One shade has to serve the whole gradient, so it is computed once and then measured
      // against each stop.
      const shade = readableOnCard(style, color);
      for (const stop of style.background)
        expect(contrastRatio(shade, stop)).toBeGreaterThanOrEqual(LARGE_TEXT_CONTRAST);
      expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(4);
    },
  );
});

test.each([
  [0, '#3A8DF5'],
  [1, '#1F6FD6'],
  [2, '#1151AE'],
])('the dashboard stop %d keeps the hue of %s, deepened at most', (index, original) => {
  const stop = weatherStyle(AppThemeData.darkThemeData, true).background[index];
  expect(Math.abs(hue(stop) - hue(original))).toBeLessThan(4);
  // Equality is allowed for a stop that needed no deepening; a lighter result would lower the
  // contrast with white and fail.
  expect(contrastRatio('#FFFFFF', stop)).toBeGreaterThanOrEqual(contrastRatio('#FFFFFF', original));
});
