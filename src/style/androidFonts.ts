import type { FontSource } from 'expo-font';

import { iconFont } from './iconFont';

// The app's typeface is Outfit (SIL Open Font License), registered under the per-weight family
// names the Android kit asks for. Outfit has no oblique faces, so every "-Oblique" name draws the
// upright face.
const walsheimFaces: Record<string, FontSource> = {
  'GT-Walsheim-Ultra-Light': require('../../assets/fonts/Outfit_100Thin.ttf') as FontSource,
  'GT-Walsheim-Thin': require('../../assets/fonts/Outfit_200ExtraLight.ttf') as FontSource,
  'GT-Walsheim-Light': require('../../assets/fonts/Outfit_300Light.ttf') as FontSource,
  'GT-Walsheim-Regular': require('../../assets/fonts/Outfit_400Regular.ttf') as FontSource,
  'GT-Walsheim-Medium': require('../../assets/fonts/Outfit_500Medium.ttf') as FontSource,
  'GT-Walsheim-Bold': require('../../assets/fonts/Outfit_700Bold.ttf') as FontSource,
  'GT-Walsheim-Black': require('../../assets/fonts/Outfit_900Black.ttf') as FontSource,
};

/** Every font Android draws with, by the family name its styles use, registered at run time. */
export const androidFonts: Record<string, FontSource> = {
  ...walsheimFaces,
  ...Object.fromEntries(
    Object.entries(walsheimFaces).map(([family, source]) => [`${family}-Oblique`, source]),
  ),
  ...iconFont,
};
