/*
 * Checks the font family an SVG text gets for each mix of platform, weight and theme fonts shown
 * in the table.
 */
import { AppThemeData } from './app_theme';
import { svgFontFamily } from './svg_font';

// Named, so a case's title shows which fonts the theme uses.
const themes = {
  'the shipped faces': AppThemeData.lightThemeData,
  'the system fonts': AppThemeData.withSystemFonts(AppThemeData.darkThemeData),
};
/**
 * A copy of the stack that svg_font.ts does not export, so the two must change together.
 */
const WEB_SYSTEM =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

test.each([
  ['web', 'the shipped faces', '700', `Montserrat_700Bold, ${WEB_SYSTEM}`],
  ['web', 'the shipped faces', '600', `Montserrat_600SemiBold, ${WEB_SYSTEM}`],
  ['web', 'the system fonts', '700', WEB_SYSTEM],
  ['ios', 'the shipped faces', '700', 'Montserrat_700Bold'],
  ['android', 'the system fonts', '600', undefined],
] as const)(
  'an SVG text on %s with %s at weight %s is drawn in %s',
  (os, fonts, weight, expected) => {
    // Passing the platform replaces the Platform.OS default, so one run covers web, iOS and
    // Android.
    expect(svgFontFamily(themes[fonts], weight, os)).toBe(expected);
  },
);

test('no SVG text falls back to a serif face on the web', () => {
  // The pattern is anchored because the browser tries the last family only after the others.
  for (const theme of Object.values(themes))
    expect(svgFontFamily(theme, '400', 'web')).toMatch(/sans-serif$/);
});
