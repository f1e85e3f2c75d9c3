import AsyncStorage from '@react-native-async-storage/async-storage';

import { UsageDataChoice } from './analyticsChoice';
import type { AnalyticsClient } from './analyticsClient';
import { watchAppInstall } from './analyticsLifecycle';
import { createSharedAnalytics } from './sharedAnalytics';

let usageDataChoice: UsageDataChoice | undefined;
let sharedAnalytics: AnalyticsClient | undefined;

/**
 * The person's choice about usage data, kept in the device's own storage (AsyncStorage on phones,
 * the browser's localStorage on the web). It is read on the first call.
 */
export function getUsageDataChoice(): UsageDataChoice {
  if (usageDataChoice === undefined) {
    usageDataChoice = new UsageDataChoice({
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
    });
    void usageDataChoice.load();
  }
  return usageDataChoice;
}

/**
 * The app's one analytics client, over one Segment client with its destination plug-ins, sending
 * only while the person shares usage data (and nothing when analytics is off). It is made on the
 * first call, which the app's start-up makes, so importing this module starts nothing; on the web
 * the Segment client itself comes after Home.
 */
export function getSharedAnalytics(): AnalyticsClient {
  if (sharedAnalytics === undefined) {
    sharedAnalytics = createSharedAnalytics(getUsageDataChoice());
    watchAppInstall(sharedAnalytics);
  }
  return sharedAnalytics;
}
