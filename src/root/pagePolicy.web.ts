import { originOf } from '../shell';

/**
 * The web page's Content-Security-Policy: scripts only from the app's own origin, frames only
 * from the origins of the viewer's sites (the help centre and the web app). Development builds
 * also let Metro's refresh evaluate the code it sends.
 */
export function getContentSecurityPolicy(
  frameSites: readonly string[],
  isDevelopment: boolean,
): string {
  const origins = [...new Set(frameSites.flatMap((site) => originOf(site) ?? []))];
  // eslint-disable-next-line lingui/no-unlocalized-strings -- policy sources, read by the browser
  const scripts = isDevelopment ? "'self' 'unsafe-eval'" : "'self'";
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a policy source, read by the browser
  const frames = origins.length === 0 ? "'none'" : origins.join(' ');
  // eslint-disable-next-line lingui/no-unlocalized-strings -- the policy header, read by the browser
  return `script-src ${scripts}; frame-src ${frames}`;
}

/**
 * Puts the policy in the page's head. The exported page is the same for every deployment while
 * the sites are settings, so the entry writes it before anything renders; from then on the
 * browser applies it to every script and frame the page requests.
 */
export function installContentSecurityPolicy(
  frameSites: readonly string[],
  page: Document = document,
): void {
  const meta = page.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = getContentSecurityPolicy(frameSites, typeof __DEV__ !== 'undefined' && __DEV__);
  page.head.prepend(meta);
}
