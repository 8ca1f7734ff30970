// The colour roles of the two fixed schemes; the values live in color_schemes.ts, generated
// from the seed by scripts/generate_color_schemes.ts.

export type Brightness = 'light' | 'dark';

/** The Material 3 colour roles, as CSS colour strings. */
export interface AppColorScheme {
  /**
   * Says which theme the scheme is for. It is the one field that is not a colour, so ColorRole
   * leaves it out.
   */
  readonly brightness: Brightness;
  readonly primary: string;
  /**
   * The "on" roles are for content drawn over the role they name; this one also gives the theme
   * its iconColor.
   */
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
  /**
   * Fills the app bar, canvas and page background of the theme.
   */
  readonly surface: string;
  /**
   * The colour of every text style in the theme, apart from the snack bar's own text.
   */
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

/**
 * Derived from the interface, so a new role is accepted here at once. The colorRoles list is not
 * checked for completeness by its type and has to be extended by hand.
 */
export type ColorRole = Exclude<keyof AppColorScheme, 'brightness'>;

/** Every role, in the order the generated file lists them. */
export const colorRoles: readonly ColorRole[] = [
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
  // The shift is unsigned because a colour with alpha 0x80 or more is negative as a signed 32-bit
  // number; the mask then keeps one byte.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Padding restores leading zeros that toString drops: 0xff030303 gives '30303', then '#030303'.
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  // Alpha is scaled to 0–1 with three decimals: 0x1f is 31 / 255, or 0.122. Number() removes
  // trailing zeros, so alpha 0 prints as 0 and not 0.000.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
