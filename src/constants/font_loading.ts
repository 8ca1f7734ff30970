import { useFonts } from 'expo-font';

/** Loads the faces from the app's assets: [loaded, error]. */
export function useShippedFonts(faces: Record<string, number>): [boolean, Error | null] {
  return useFonts(faces);
}
