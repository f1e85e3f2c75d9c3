// The browser decodes a face only once something is drawn with it, and the text of Home's first
// frame would then wait for the next one. These are the faces the page preloads for Home; loading
// them while the script runs has them ready for that first frame.
const homeFaces = ['GT-Walsheim-Regular', 'GT-Walsheim-Bold', 'Ionicons'];

if (typeof document !== 'undefined' && 'fonts' in document) {
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a CSS font shorthand
  for (const family of homeFaces) document.fonts.load(`1em "${family}"`).catch(() => undefined);
}

// The page declares every face in CSS and requests Home's faces before the script runs
// (public/index.html), so nothing is registered or awaited here and expo-font stays out of the
// web bundle.
export function useAppFonts(): { isReady: boolean; error: Error | null } {
  return { isReady: true, error: null };
}
