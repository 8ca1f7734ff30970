import { AppThemeData } from './app_theme';
import { svgFontFamily } from './svg_font';

const themed = AppThemeData.lightThemeData;
const system = AppThemeData.withSystemFonts(AppThemeData.darkThemeData);
const WEB_SYSTEM =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

test.each([
  ['web', 'the shipped faces', '700', `Montserrat_700Bold, ${WEB_SYSTEM}`, themed],
  ['web', 'the shipped faces', '600', `Montserrat_600SemiBold, ${WEB_SYSTEM}`, themed],
  ['web', 'the system fonts', '700', WEB_SYSTEM, system],
  ['ios', 'the shipped faces', '700', 'Montserrat_700Bold', themed],
  ['android', 'the system fonts', '600', undefined, system],
] as const)(
  'an SVG text on %s with %s at weight %s is drawn in %s',
  (os, _, weight, expected, theme) => {
    expect(svgFontFamily(theme, weight, os)).toBe(expected);
  },
);

test('no SVG text falls back to a serif face on the web', () => {
  for (const theme of [themed, system])
    expect(svgFontFamily(theme, '400', 'web')).toMatch(/sans-serif$/);
});
