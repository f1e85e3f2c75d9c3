import type { FontSource } from 'expo-font';

/** The icon font: the five glyphs the app shows, cut from the published Ionicons file. */
export const iconFont: Record<string, FontSource> = {
  Ionicons: require('../../assets/fonts/Ionicons-subset.ttf') as FontSource,
};
