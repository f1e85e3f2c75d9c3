import type { UsageData } from './analyticsChoice';
import type { AnalyticsClient } from './analyticsClient';
import { createChosenAnalytics } from './analyticsGate';
import { connectSegment } from './segmentAnalytics';

// On phones the whole app is one bundle, so the Segment client is made as soon as the person's
// choice allows it. (Same extension as sharedAnalytics.web.ts: the bundler picks a platform file
// only within one.)
export function createSharedAnalytics(choice: UsageData): AnalyticsClient {
  return createChosenAnalytics(choice, () => connectSegment());
}
