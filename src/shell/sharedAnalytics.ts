// On phones the whole app is one bundle, so the Segment client is made at once. (Same extension as
// sharedAnalytics.web.ts: the bundler picks a platform file only within one.)
export { createSegmentAnalytics as createSharedAnalytics } from './segmentAnalytics';
