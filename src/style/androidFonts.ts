import type { FontSource } from 'expo-font';

import { iconFont } from './iconFont';

// The app's typeface is Outfit (SIL Open Font License), registered under the per-weight family
// names the Android kit asks for. Outfit has no italic: each "-Oblique" name draws a face made
// from the upright one by slanting its outlines (scripts/build-fonts.mjs).
const walsheimFaces: Record<string, FontSource> = {
  'GT-Walsheim-Ultra-Light': require('../../assets/fonts/Outfit_100Thin.ttf') as FontSource,
  'GT-Walsheim-Thin': require('../../assets/fonts/Outfit_200ExtraLight.ttf') as FontSource,
  'GT-Walsheim-Light': require('../../assets/fonts/Outfit_300Light.ttf') as FontSource,
  'GT-Walsheim-Regular': require('../../assets/fonts/Outfit_400Regular.ttf') as FontSource,
  'GT-Walsheim-Medium': require('../../assets/fonts/Outfit_500Medium.ttf') as FontSource,
  'GT-Walsheim-Bold': require('../../assets/fonts/Outfit_700Bold.ttf') as FontSource,
  'GT-Walsheim-Black': require('../../assets/fonts/Outfit_900Black.ttf') as FontSource,
};

const obliqueFaces: Record<string, FontSource> = {
  'GT-Walsheim-Ultra-Light-Oblique':
    require('../../assets/fonts/oblique/OutfitOblique-Thin.ttf') as FontSource,
  'GT-Walsheim-Thin-Oblique':
    require('../../assets/fonts/oblique/OutfitOblique-ExtraLight.ttf') as FontSource,
  'GT-Walsheim-Light-Oblique':
    require('../../assets/fonts/oblique/OutfitOblique-Light.ttf') as FontSource,
  'GT-Walsheim-Regular-Oblique':
    require('../../assets/fonts/oblique/OutfitOblique-Regular.ttf') as FontSource,
  'GT-Walsheim-Medium-Oblique':
    require('../../assets/fonts/oblique/OutfitOblique-Medium.ttf') as FontSource,
  'GT-Walsheim-Bold-Oblique':
    require('../../assets/fonts/oblique/OutfitOblique-Bold.ttf') as FontSource,
  'GT-Walsheim-Black-Oblique':
    require('../../assets/fonts/oblique/OutfitOblique-Black.ttf') as FontSource,
};

/** Every font Android draws with, by the family name its styles use, registered at run time. */
export const androidFonts: Record<string, FontSource> = {
  ...walsheimFaces,
  ...obliqueFaces,
  ...iconFont,
};
