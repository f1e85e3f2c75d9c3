/** What the viewer does with a URL a page asks for. */
type ViewerNavigation = 'load' | 'openInBrowser' | 'ignore';

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Whether `address` is a page under `site`: the same origin, and a path inside the site's. */
function isUnderSite(address: string, site: string): boolean {
  const page = parse(address);
  const base = parse(site);
  if (page === undefined || base === undefined || site === '') return false;
  if (page.username !== '' || page.password !== '') return false;
  return page.origin === base.origin && page.pathname.startsWith(base.pathname);
}

const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/**
 * The viewer shows only pages of its sites (the help centre and the web app): it has no address
 * bar, so anywhere else opens in the system browser, where the user sees where they are. Other
 * schemes (intent:, market:, the app's own, …) are not followed at all. A frame inside a page is
 * part of that page and may load any web URL.
 */
export function decideNavigation(
  address: string,
  sites: readonly string[],
  isTopFrame = true,
): ViewerNavigation {
  if (EMPTY_FRAMES.has(address)) return 'load';
  const scheme = parse(address)?.protocol;
  if (scheme !== 'https:' && scheme !== 'http:') return 'ignore';
  if (!isTopFrame || sites.some((site) => isUnderSite(address, site))) return 'load';
  return 'openInBrowser';
}
