import { androidFonts } from './androidFonts';
import { useFontsReady } from './useFontsReady';

/** Every font the app registers at run time, by the family name its styles use. */
const appFonts = androidFonts;

export function useAppFonts(): { isReady: boolean; error: Error | null } {
  return useFontsReady(appFonts);
}
