import { useFonts } from 'expo-font';
import type { FontSource } from 'expo-font';

/**
 * Loads the given fonts. Ready once they are loaded, or once loading has failed, so that a
 * missing font leaves the system fallback rather than a blank app.
 */
export function useFontsReady(fonts: Record<string, FontSource>): {
  isReady: boolean;
  error: Error | null;
} {
  const [isLoaded, error] = useFonts(fonts);
  return { isReady: isLoaded || error !== null, error };
}
