import { type DynamicScheme, Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { type AppFontWeight, type FontFamily, fontFace } from './fonts';

export type Brightness = 'light' | 'dark';

/** The Material 3 colour roles, as CSS colour strings. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly inversePrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly surfaceTint: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
}

export type ColorRole = Exclude<keyof AppColorScheme, 'brightness'>;

/** Ready to spread into a React Native `Text` style; no family means the system font. */
export interface AppTextStyle {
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

const seedColor = 0xff2196f3;

const colorRoles: readonly ColorRole[] = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'surfaceTint',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
];

/** '#rrggbb' for opaque colours, rgba() otherwise. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function tonalSpotScheme(seed: number, brightness: Brightness): AppColorScheme {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  const colors = { brightness } as { -readonly [K in keyof AppColorScheme]: AppColorScheme[K] };
  for (const role of colorRoles) colors[role] = cssColor(scheme[role]);
  return colors;
}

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

function textTheme(color: string): AppTextTheme {
  const styles = {} as Record<TextStyleName, AppTextStyle>;
  for (const name of Object.keys(textStyleSpecs) as TextStyleName[]) {
    const [family, fontSize, fontWeight] = textStyleSpecs[name];
    styles[name] =
      family === null
        ? { fontSize, fontWeight, color }
        : { fontFamily: fontFace(family, fontWeight), fontSize, fontWeight, color };
  }
  return styles;
}

const lightFocusColor = 'rgba(0, 0, 0, 0.12)';
const darkFocusColor = 'rgba(255, 255, 255, 0.12)';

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

function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

const blueLight = lazy(() => tonalSpotScheme(seedColor, 'light'));
const blueDark = lazy(() => tonalSpotScheme(seedColor, 'dark'));
const light = lazy(() => themeData(blueLight(), lightFocusColor));
const dark = lazy(() => themeData(blueDark(), darkFocusColor));

const systemFontThemes = new WeakMap<AppTheme, AppTheme>();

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
    result = {
      ...theme,
      textTheme: texts,
      snackBar: {
        ...theme.snackBar,
        contentTextStyle: withoutFamily(theme.snackBar.contentTextStyle),
      },
    };
    systemFontThemes.set(theme, result);
  }
  return result;
}

/** The app's two fixed themes, each built on first use. */
export const AppThemeData = {
  get blueLightColorScheme(): AppColorScheme {
    return blueLight();
  },
  get blueDarkColorScheme(): AppColorScheme {
    return blueDark();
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
