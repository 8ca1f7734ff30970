import type { TextStyle } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import { type AppFontWeight, fontFace } from '@/constants/fonts';
import { LARGE_TEXT_CONTRAST, readableOn } from '@/utils/color/contrast';

/** The card's colours in one look. */
export interface WeatherStyle {
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly divider: string;
  readonly notice: string;
  /** Painted top to bottom. */
  readonly background: readonly [string, string, ...string[]];
  /** Whether the app theme uses its own font faces (not in tests with system fonts). */
  readonly themedFonts: boolean;
}

const DASHBOARD_TEXTS = { primaryText: '#FFFFFF', secondaryText: '#E1EEFF', notice: '#FFE3A1' };

/** A stop deepened in its hue just enough for every one of the texts to read on it. */
function deepenedFor(stop: string, texts: readonly string[]): string {
  return texts.reduce((shade, text) => readableOn(shade, text), stop);
}

/**
 * The dashboard's card is the same saturated blue in both themes; each stop is deepened in its
 * hue just enough for its paler texts to read on it.
 */
const DASHBOARD = {
  ...DASHBOARD_TEXTS,
  divider: 'rgba(178, 219, 255, 0.38)',
  background: ['#3A8DF5', '#1F6FD6', '#1151AE'].map((stop) =>
    deepenedFor(stop, Object.values(DASHBOARD_TEXTS)),
  ) as [string, string, string],
} as const;

const DETAIL_LIGHT = {
  primaryText: '#0F3A66',
  secondaryText: '#4B6F95',
  divider: '#D4E4F6',
  background: ['#F5FAFF', '#E4F0FD'],
} as const;

const DETAIL_DARK = {
  primaryText: '#DDEBFF',
  secondaryText: '#9DB8DA',
  divider: '#26446A',
  background: ['#14294A', '#0A1A30'],
} as const;

export function weatherStyle(theme: AppTheme, dashboard: boolean): WeatherStyle {
  const themedFonts = theme.textTheme.bodyLarge.fontFamily !== undefined;
  if (dashboard) return { ...DASHBOARD, themedFonts };
  const colors = theme.brightness === 'dark' ? DETAIL_DARK : DETAIL_LIGHT;
  return { ...colors, notice: theme.colorScheme.error, themedFonts };
}

/** A text style of the card in its colour, size and weight. */
export function weatherText(
  style: WeatherStyle,
  fontSize: number,
  color: string,
  fontWeight: AppFontWeight = '400',
): TextStyle {
  return style.themedFonts
    ? { fontFamily: fontFace('Montserrat', fontWeight), fontSize, fontWeight, color }
    : { fontSize, fontWeight, color };
}

/** An icon colour in the shade of its hue that stands out (3:1) on every stop of the card. */
export function readableOnCard(style: WeatherStyle, color: string): string {
  return style.background.reduce(
    (shade, stop) => readableOn(shade, stop, LARGE_TEXT_CONTRAST),
    color,
  );
}
