// eslint-disable-next-line lingui/no-unlocalized-strings -- a CSS media query
const MORE_CONTRAST = '(prefers-contrast: more)';

type MatchMedia = (query: string) => MediaQueryList;

function browserMatchMedia(): MatchMedia | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (query) => window.matchMedia(query)
    : undefined;
}

/**
 * The browser's `prefers-contrast: more`: reported now and on every change, until the returned
 * call. Without media queries (a page rendered outside a browser) the app keeps its own colours.
 */
export function watchContrastSetting(
  onChange: (isIncreased: boolean) => void,
  matchMedia: MatchMedia | undefined = browserMatchMedia(),
): () => void {
  if (matchMedia === undefined) return () => undefined;
  const query = matchMedia(MORE_CONTRAST);
  const handleChange = (event: MediaQueryListEvent) => onChange(event.matches);
  query.addEventListener('change', handleChange);
  onChange(query.matches);
  return () => query.removeEventListener('change', handleChange);
}
