import type { AnalyticsClient } from './analyticsClient';
import { createSharedAnalytics } from './sharedAnalytics';

const ignore = () => undefined;

const noAnalytics: AnalyticsClient = { track: ignore, screen: ignore };

let sharedAnalytics: AnalyticsClient | undefined;

/**
 * The app's one analytics client, over one Segment client with its destination plug-ins (or sending
 * nothing when analytics is off). It is made on the first call, which the app's start-up makes, so
 * importing this module starts nothing; on the web the Segment client itself comes after Home.
 */
export function getSharedAnalytics(): AnalyticsClient {
  sharedAnalytics ??= createSharedAnalytics() ?? noAnalytics;
  return sharedAnalytics;
}
