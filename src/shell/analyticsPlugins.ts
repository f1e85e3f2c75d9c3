import type { SegmentClient } from '@segment/analytics-react-native';

// The web build has no native Firebase SDK, so events go to the analytics service alone.
export function addAnalyticsPlugins(_client: SegmentClient): void {}
