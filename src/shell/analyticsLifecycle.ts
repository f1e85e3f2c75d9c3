import type { AnalyticsClient } from './analyticsClient';

// On phones the client's own lifecycle events ("Application Installed", "Application Updated",
// "Application Opened", "Application Backgrounded") tell installs and launches apart: it keeps the
// installed version on the device.
export const tracksAppLifecycleEvents = true;

/** Phones report their install through the client's lifecycle events, so nothing is watched. */
export function watchAppInstall(_analytics: AnalyticsClient): void {}
