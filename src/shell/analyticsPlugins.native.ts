import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import type { SegmentClient } from '@segment/analytics-react-native';
import { FirebasePlugin } from '@segment/analytics-react-native-plugin-firebase';

import { readAppExtra } from './appExtra';

const ignore = () => undefined;

/** Whether the build carries the Google service files, and so a configured Firebase app. */
export function hasFirebaseBuild(extra: unknown = readAppExtra()): boolean {
  return (
    typeof extra === 'object' && extra !== null && 'firebase' in extra && extra.firebase === true
  );
}

/**
 * Adds Firebase Analytics as a destination when the build has Firebase, and returns the switch of
 * its own collection: the SDK's automatic events (first open, sessions) stay off until the person's
 * choice turns them on, and stop with it. A build without Firebase sends to Segment alone.
 */
export function addAnalyticsPlugins(
  client: SegmentClient,
  hasFirebase: boolean = hasFirebaseBuild(),
): (isSharing: boolean) => void {
  if (!hasFirebase) return () => undefined;
  client.add({ plugin: new FirebasePlugin() });
  const firebase = getAnalytics();
  return (isSharing) => void setAnalyticsCollectionEnabled(firebase, isSharing).catch(ignore);
}
