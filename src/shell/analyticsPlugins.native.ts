import type { SegmentClient } from '@segment/analytics-react-native';
import { FirebasePlugin } from '@segment/analytics-react-native-plugin-firebase';

export function addAnalyticsPlugins(client: SegmentClient): void {
  client.add({ plugin: new FirebasePlugin() });
}
