import type { FontSource } from 'expo-font';

import { iconFont } from './iconFont';
import { useFontsReady } from './useFontsReady';

// The "GT Walsheim" faces are embedded in the iOS build (app.config.ts), each file carrying that
// family name and its weight, so iOS picks the face by family and weight; only the icons load here.
const appFonts: Record<string, FontSource> = iconFont;

export function useAppFonts(): { isReady: boolean; error: Error | null } {
  return useFontsReady(appFonts);
}
