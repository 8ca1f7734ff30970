import { AppThemeData } from './app_theme';
import { svgFontFamily } from './svg_font';

const themed = AppThemeData.lightThemeData;
const system = AppThemeData.withSystemFonts(AppThemeData.darkThemeData);
const WEB_SYSTEM =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

test.each([
  ['web', themed, '700', `Montserrat_700Bold, ${WEB_SYSTEM}`],
  ['web', themed, '600', `Montserrat_600SemiBold, ${WEB_SYSTEM}`],
  ['web', system, '700', WEB_SYSTEM],
  ['ios', themed, '700', 'Montserrat_700Bold'],
  ['android', system, '600', undefined],
] as const)('an SVG text on %s (weight %#) is drawn in %s', (os, theme, weight, expected) => {
  expect(svgFontFamily(theme, weight, os)).toBe(expected);
});

test('no SVG text falls back to a serif face on the web', () => {
  for (const theme of [themed, system])
    expect(svgFontFamily(theme, '400', 'web')).toMatch(/sans-serif$/);
});
