import { useFonts } from 'expo-font';
import type { FontSource } from 'expo-font';

// The app's typeface is Outfit (SIL Open Font License), registered under the family names the
// style kit asks for. Outfit has no oblique faces, so every "-Oblique" name draws the upright face.
const thin = require('../../assets/fonts/Outfit_100Thin.ttf') as FontSource;
const extraLight = require('../../assets/fonts/Outfit_200ExtraLight.ttf') as FontSource;
const light = require('../../assets/fonts/Outfit_300Light.ttf') as FontSource;
const regular = require('../../assets/fonts/Outfit_400Regular.ttf') as FontSource;
const medium = require('../../assets/fonts/Outfit_500Medium.ttf') as FontSource;
const bold = require('../../assets/fonts/Outfit_700Bold.ttf') as FontSource;
const black = require('../../assets/fonts/Outfit_900Black.ttf') as FontSource;

const walsheimFaces: Record<string, FontSource> = {
  'GT-Walsheim-Ultra-Light': thin,
  'GT-Walsheim-Thin': extraLight,
  'GT-Walsheim-Light': light,
  'GT-Walsheim-Regular': regular,
  'GT-Walsheim-Medium': medium,
  'GT-Walsheim-Bold': bold,
  'GT-Walsheim-Black': black,
};

/** Every font the app draws with, by the family name its styles use. */
export const appFonts: Record<string, FontSource> = {
  ...walsheimFaces,
  ...Object.fromEntries(
    Object.entries(walsheimFaces).map(([family, source]) => [`${family}-Oblique`, source]),
  ),
  // iOS styles name one family and pick the face by weight.
  'GT Walsheim': regular,
  Ionicons: require('../../assets/fonts/Ionicons.ttf') as FontSource,
};

/**
 * Loads every app font. Ready once they are loaded, or once loading has failed, so that a
 * missing font leaves the system fallback rather than a blank app.
 */
export function useAppFonts(): { isReady: boolean; error: Error | null } {
  const [isLoaded, error] = useFonts(appFonts);
  return { isReady: isLoaded || error !== null, error };
}
