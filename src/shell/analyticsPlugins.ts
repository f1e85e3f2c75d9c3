import type { SegmentClient } from '@segment/analytics-react-native';

/**
 * The web build has no native Firebase SDK, so events go to the analytics service alone and no
 * destination has a switch of its own.
 */
export function addAnalyticsPlugins(_client: SegmentClient): (isSharing: boolean) => void {
  return () => undefined;
}
