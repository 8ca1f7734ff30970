import { Platform } from 'react-native';

import type { AppTheme } from './app_theme';
import { type AppFontWeight, fontFace } from './fonts';

// react-native-web's own stack for texts without a family.
const WEB_SYSTEM_FONTS =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * The font family of an SVG text (gauge scale, chart axes) of the given weight. An SVG text takes
 * nothing from React Native's texts, and on the web it would fall back to the browser's serif; so
 * it names the app's face, or the system's when the theme runs without the shipped faces.
 */
export function svgFontFamily(
  theme: AppTheme,
  weight: AppFontWeight,
  os: string = Platform.OS,
): string | undefined {
  const face =
    theme.textTheme.bodyLarge.fontFamily === undefined ? undefined : fontFace('Montserrat', weight);
  if (os !== 'web') return face;
  return face === undefined ? WEB_SYSTEM_FONTS : `${face}, ${WEB_SYSTEM_FONTS}`;
}
