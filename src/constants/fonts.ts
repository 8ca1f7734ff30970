import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Oswald_500Medium } from '@expo-google-fonts/oswald/500Medium';
import { Oswald_600SemiBold } from '@expo-google-fonts/oswald/600SemiBold';
import { useEffect } from 'react';

import { logger } from '@/core/logger/logger';
import { useShippedFonts } from './font_loading';

export type FontFamily = 'Montserrat' | 'Oswald';
export type AppFontWeight = '400' | '500' | '600' | '700';

// Deep imports, so only these six faces end up in the bundle.
export const appFontFaces = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Oswald_500Medium,
  Oswald_600SemiBold,
} as const;

export type AppFontFace = keyof typeof appFontFaces;

const weightNames: Record<AppFontWeight, string> = {
  '400': 'Regular',
  '500': 'Medium',
  '600': 'SemiBold',
  '700': 'Bold',
};

/**
 * The loaded face for a family and weight. React Native chooses a face by name, not by
 * weight, so every weight of a family is a font family of its own.
 */
export function fontFace(family: FontFamily, weight: AppFontWeight): string {
  return `${family}_${weight}${weightNames[weight]}`;
}

export type AppFontsStatus = 'loading' | 'loaded' | 'failed';

/** Loads the shipped faces; 'failed' means the app goes on with the system fonts. */
export function useAppFonts(): AppFontsStatus {
  const [loaded, error] = useShippedFonts(appFontFaces);
  useEffect(() => {
    if (error) logger.warn(`Fonts not loaded, using system fonts: ${error.message}`);
  }, [error]);
  if (error) return 'failed';
  return loaded ? 'loaded' : 'loading';
}
