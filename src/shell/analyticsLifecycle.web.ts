import type { AnalyticsClient } from './analyticsClient';

// The web client keeps nothing between visits, so its lifecycle events would count every page
// load as a new install. A visit is not an install: they are off on the web. (Same extension as
// analyticsLifecycle.ts: the bundler picks a platform file only within one.)
export const tracksAppLifecycleEvents = false;

/** The install of the installable web app, which the browser reports once, is the install. */
export function watchAppInstall(analytics: AnalyticsClient): void {
  // eslint-disable-next-line lingui/no-unlocalized-strings -- an analytics event name
  window.addEventListener('appinstalled', () => analytics.track('Application Installed'));
}
