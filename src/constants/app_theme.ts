/*
 * Builds the light and dark themes by combining a fixed colour scheme with one table of text
 * styles. themeData takes the text colour and the surfaces from the scheme, and textTheme turns
 * each table row into a style whose face name comes from fontFace. The two themes are built on
 * first read and kept, so each has a single identity. withSystemFonts relies on that identity to
 * remember one fallback per theme.
 */
import { blueDarkColorScheme, blueLightColorScheme } from './color_schemes';
import { type AppColorScheme, type Brightness, cssColor } from './color_roles';
import { type AppFontWeight, type FontFamily, fontFace } from './fonts';

export { cssColor };
export type { AppColorScheme, Brightness, ColorRole } from './color_roles';

/** Ready to spread into a React Native `Text` style; no family means the system font. */
export interface AppTextStyle {
  /**
   * React Native picks the face by this name, so it already includes the weight, as in
   * 'Oswald_500Medium'.
   */
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight: AppFontWeight;
  readonly color: string;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * A Record over the names makes the compiler reject a theme that lacks a style.
 */
export type AppTextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

export interface AppTheme {
  readonly brightness: Brightness;
  readonly colorScheme: AppColorScheme;
  readonly textTheme: AppTextTheme;
  readonly primaryColor: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly iconColor: string;
  };
  readonly iconColor: string;
  readonly canvasColor: string;
  readonly pageBackgroundColor: string;
  readonly highlightColor: string;
  readonly focusColor: string;
  readonly snackBar: {
    readonly backgroundColor: string;
    readonly contentTextStyle: AppTextStyle;
    readonly behavior: 'floating';
  };
}

/**
 * Family, size and weight; null stands for the system font. A named family must be paired with a
 * weight listed in appFontFaces, because fontFace builds a name for any pair, shipped or not.
 */
type StyleSpec = readonly [FontFamily | null, number, AppFontWeight];

// The five unset styles keep Material 3's default sizes in the system font.
const textStyleSpecs: Readonly<Record<TextStyleName, StyleSpec>> = {
  displayLarge: [null, 57, '400'],
  displayMedium: [null, 45, '400'],
  displaySmall: [null, 36, '400'],
  headlineLarge: [null, 32, '400'],
  headlineMedium: ['Montserrat', 20, '700'],
  headlineSmall: ['Oswald', 16, '500'],
  titleLarge: ['Montserrat', 16, '700'],
  titleMedium: ['Montserrat', 16, '500'],
  titleSmall: ['Montserrat', 14, '500'],
  bodyLarge: ['Montserrat', 14, '400'],
  bodyMedium: ['Montserrat', 16, '400'],
  bodySmall: ['Oswald', 16, '600'],
  labelLarge: ['Montserrat', 14, '600'],
  labelMedium: [null, 12, '500'],
  labelSmall: ['Montserrat', 12, '500'],
};

/**
 * Turns each row into a style in the given colour: ['Oswald', 16, '500'] becomes family
 * 'Oswald_500Medium', size 16, weight '500'.
 */
function textTheme(color: string): AppTextTheme {
  // The cast claims a full record before it is one. The loop makes it true, since textStyleSpecs
  // must have a row for every name.
  const styles = {} as Record<TextStyleName, AppTextStyle>;
  for (const name of Object.keys(textStyleSpecs) as TextStyleName[]) {
    const [family, fontSize, fontWeight] = textStyleSpecs[name];
    // The system-font branch leaves the fontFamily key out instead of setting it to undefined.
    styles[name] =
      family === null
        ? { fontSize, fontWeight, color }
        : { fontFamily: fontFace(family, fontWeight), fontSize, fontWeight, color };
  }
  return styles;
}

/**
 * A 12 % veil that contrasts with the page: black on the light theme, white on the dark one.
 */
const lightFocusColor = 'rgba(0, 0, 0, 0.12)';
const darkFocusColor = 'rgba(255, 255, 255, 0.12)';

/**
 * Returns a new object on each call; only the light and dark getters keep theirs. Colours that
 * should follow the scheme must be read from it here, as literals stay the same in both themes.
 */
function themeData(scheme: AppColorScheme, focusColor: string): AppTheme {
  const texts = textTheme(scheme.onSurface);
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    textTheme: texts,
    primaryColor: cssColor(0xff030303),
    appBar: { backgroundColor: scheme.surface, elevation: 0, iconColor: scheme.primary },
    iconColor: scheme.onPrimary,
    canvasColor: scheme.surface,
    pageBackgroundColor: scheme.surface,
    highlightColor: 'transparent',
    focusColor,
    snackBar: {
      // Black at 80 % over white, flattened so the bar stays opaque over any page.
      backgroundColor: cssColor(0xff333333),
      contentTextStyle: { ...texts.titleMedium, color: '#ffffff' },
      behavior: 'floating',
    },
  };
}

/**
 * Runs build on the first call and returns the kept value afterwards. The check is ??=, so a build
 * that gave null or undefined would run again on every call.
 */
function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

/**
 * One lasting object per theme matters: it keeps the context value stable between renders and
 * gives the fallback cache below a key it can find again.
 */
const light = lazy(() => themeData(blueLightColorScheme, lightFocusColor));
const dark = lazy(() => themeData(blueDarkColorScheme, darkFocusColor));

/**
 * Fallback themes by their base theme. Weak keys let a theme made through themeData be collected
 * once nothing else holds it.
 */
const systemFontThemes = new WeakMap<AppTheme, AppTheme>();

/**
 * Copies the other three fields by name, so a field added to AppTextStyle must be added here too
 * or the fallback loses it.
 */
function withoutFamily({ fontSize, fontWeight, color }: AppTextStyle): AppTextStyle {
  return { fontSize, fontWeight, color };
}

/** The same theme in the system fonts, for when the shipped faces could not be loaded. */
function withSystemFonts(theme: AppTheme): AppTheme {
  let result = systemFontThemes.get(theme);
  if (!result) {
    const texts = {} as Record<TextStyleName, AppTextStyle>;
    for (const name of Object.keys(theme.textTheme) as TextStyleName[])
      texts[name] = withoutFamily(theme.textTheme[name]);
    // The snack bar holds its own copy of titleMedium, so replacing textTheme alone would leave a
    // shipped face in it.
    result = {
      ...theme,
      textTheme: texts,
      snackBar: {
        ...theme.snackBar,
        contentTextStyle: withoutFamily(theme.snackBar.contentTextStyle),
      },
    };
    // Stored so that later renders get the same object and theme consumers see no change.
    systemFontThemes.set(theme, result);
  }
  return result;
}

/** The app's two fixed themes, each built on first use. */
export const AppThemeData = {
  get blueLightColorScheme(): AppColorScheme {
    return blueLightColorScheme;
  },
  get blueDarkColorScheme(): AppColorScheme {
    return blueDarkColorScheme;
  },
  get lightThemeData(): AppTheme {
    return light();
  },
  get darkThemeData(): AppTheme {
    return dark();
  },
  themeData,
  withSystemFonts,
} as const;
