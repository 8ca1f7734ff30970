/*
 * Checks the finished themes against values worked out or written down independently of the theme
 * code. The colour schemes are compared with the Material library's own result for the seed, and
 * the text styles with literal tables of face, size and weight. The remaining cases cover how a
 * theme ties its parts to its scheme, and that repeated reads and repeated system-font conversions
 * give back the same object.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { type AppTheme, AppThemeData, type ColorRole, type TextStyleName } from './app_theme';
import { appFontFaces } from './fonts';

/**
 * Laid out as 0xAARRGGBB: alpha ff, then #2196f3.
 */
const seed = 0xff2196f3;

describe('colour schemes', () => {
  // The schemes are passed as functions, so the getters run inside the test and a throw there
  // fails one case instead of the collection of the whole file.
  test.each([
    ['light', false, () => AppThemeData.blueLightColorScheme],
    ['dark', true, () => AppThemeData.blueDarkColorScheme],
  ] as const)(
    '%s scheme holds the tonal-spot roles of the blue seed',
    (brightness, isDark, scheme) => {
      // The last argument is the contrast level; 0 is the standard one.
      const expected = new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0);
      const { brightness: given, ...colors } = scheme();
      expect(given).toBe(brightness);
      // arrayContaining accepts extra keys, so this only guards against missing roles. Without it,
      // an empty scheme would pass the loop below, which visits just the keys it finds.
      expect(Object.keys(colors)).toEqual(
        expect.arrayContaining([
          'primary',
          'onPrimary',
          'surface',
          'onSurface',
          'surfaceContainerHighest',
          'outlineVariant',
          'errorContainer',
          'inverseOnSurface',
          'background',
        ]),
      );
      for (const role of Object.keys(colors) as ColorRole[]) {
        // The role name is put on both sides so that a failed comparison shows which role differs,
        // not just two hex strings.
        expect([role, colors[role]]).toEqual([role, hexFromArgb(expected[role])]);
      }
    },
  );
});

describe.each([
  ['light', () => AppThemeData.lightThemeData, 'rgba(0, 0, 0, 0.12)'],
  ['dark', () => AppThemeData.darkThemeData, 'rgba(255, 255, 255, 0.12)'],
] as const)('%s theme', (brightness, theme, focusColor) => {
  test('is built once', () => {
    // toBe compares identity: two equal but separately built themes would fail here.
    expect(theme()).toBe(theme());
  });

  test('takes its colours from its own scheme', () => {
    const t: AppTheme = theme();
    expect(t.brightness).toBe(brightness);
    // Expected colours are read from the theme's own scheme, so a dark theme wired to light
    // colours fails even though each value is a valid colour.
    expect(t.appBar).toEqual({
      backgroundColor: t.colorScheme.surface,
      elevation: 0,
      iconColor: t.colorScheme.primary,
    });
    expect(t.pageBackgroundColor).toBe(t.colorScheme.surface);
    expect(t.canvasColor).toBe(t.colorScheme.surface);
    expect(t.iconColor).toBe(t.colorScheme.onPrimary);
    expect(t.primaryColor).toBe('#030303');
    expect(t.focusColor).toBe(focusColor);
  });

  test('snack bars are opaque dark grey with white titleMedium text', () => {
    const { snackBar, textTheme } = theme();
    expect(snackBar.backgroundColor).toBe('#333333');
    expect(snackBar.behavior).toBe('floating');
    // The colour comes after the spread and so replaces the on-surface colour that titleMedium
    // carries.
    expect(snackBar.contentTextStyle).toEqual({ ...textTheme.titleMedium, color: '#ffffff' });
  });

  test('text is drawn in the on-surface colour', () => {
    const t = theme();
    for (const style of Object.values(t.textTheme))
      expect(style.color).toBe(t.colorScheme.onSurface);
  });
});

describe('text theme', () => {
  // Read while the tests are being collected, so the light theme is built before any case in this
  // block runs.
  const { textTheme } = AppThemeData.lightThemeData;

  test.each<[TextStyleName, string, number, string]>([
    ['headlineMedium', 'Montserrat_700Bold', 20, '700'],
    ['headlineSmall', 'Oswald_500Medium', 16, '500'],
    ['titleLarge', 'Montserrat_700Bold', 16, '700'],
    ['titleMedium', 'Montserrat_500Medium', 16, '500'],
    ['titleSmall', 'Montserrat_500Medium', 14, '500'],
    ['bodyLarge', 'Montserrat_400Regular', 14, '400'],
    ['bodyMedium', 'Montserrat_400Regular', 16, '400'],
    ['bodySmall', 'Oswald_600SemiBold', 16, '600'],
    ['labelLarge', 'Montserrat_600SemiBold', 14, '600'],
    ['labelSmall', 'Montserrat_500Medium', 12, '500'],
  ])('%s is %s at %i', (name, face, fontSize, fontWeight) => {
    // toMatchObject ignores the colour, which the theme tests above already cover.
    expect(textTheme[name]).toMatchObject({ fontFamily: face, fontSize, fontWeight });
    // A style may only name a face that is shipped. 'Oswald_400Regular', for example, is a
    // well-formed name but has no entry in appFontFaces.
    expect(appFontFaces).toHaveProperty(face);
  });

  test.each<[TextStyleName, number, string]>([
    ['displayLarge', 57, '400'],
    ['displayMedium', 45, '400'],
    ['displaySmall', 36, '400'],
    ['headlineLarge', 32, '400'],
    ['labelMedium', 12, '500'],
  ])('%s keeps the default size %i in the system font', (name, fontSize, fontWeight) => {
    expect(textTheme[name]).toMatchObject({ fontSize, fontWeight });
    // An absent family is what selects the system font.
    expect(textTheme[name].fontFamily).toBeUndefined();
  });

  test('bodyLarge is smaller than bodyMedium', () => {
    // This reverses Material's usual order, where bodyLarge is the larger one: here it is 14
    // against 16, and the test keeps the two from being swapped back.
    expect(textTheme.bodyLarge.fontSize).toBeLessThan(textTheme.bodyMedium.fontSize);
  });
});

describe('system-font fallback', () => {
  test('drops every font family but keeps sizes, weights and colours', () => {
    const base = AppThemeData.darkThemeData;
    const fallback = AppThemeData.withSystemFonts(base);
    for (const [name, style] of Object.entries(fallback.textTheme)) {
      // toEqual treats an undefined property like an absent one, so this holds although the
      // fallback styles leave fontFamily out altogether.
      expect(style).toEqual({ ...base.textTheme[name as TextStyleName], fontFamily: undefined });
    }
    expect(fallback.snackBar.contentTextStyle.fontFamily).toBeUndefined();
    // The scheme object is shared with the base theme, not copied.
    expect(fallback.colorScheme).toBe(base.colorScheme);
    // A second call for the same base must return the remembered fallback.
    expect(AppThemeData.withSystemFonts(base)).toBe(fallback);
  });
});
