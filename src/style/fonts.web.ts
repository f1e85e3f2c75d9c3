import type { FontSource } from 'expo-font';

// The page declares every face in CSS and asks for Home's faces before the script runs
// (public/index.html), so nothing is registered or awaited here and expo-font stays out of the
// web bundle.
export const appFonts: Record<string, FontSource> = {};

export function useAppFonts(): { isReady: boolean; error: Error | null } {
  return { isReady: true, error: null };
}
