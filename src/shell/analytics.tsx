import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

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

const AnalyticsContext = createContext<AnalyticsClient | null>(null);

export type AnalyticsProviderProps = { client: AnalyticsClient; children?: ReactNode };

export function AnalyticsProvider({ client, children }: AnalyticsProviderProps) {
  return <AnalyticsContext.Provider value={client}>{children}</AnalyticsContext.Provider>;
}

/** The analytics client of the nearest `AnalyticsProvider`. */
export function useAnalytics(): AnalyticsClient {
  const client = useContext(AnalyticsContext);
  if (client === null) throw new Error('useAnalytics needs an AnalyticsProvider above it.');
  return client;
}
