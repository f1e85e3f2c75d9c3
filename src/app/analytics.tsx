import { createClient } from '@segment/analytics-react-native';
import type { SegmentClient } from '@segment/analytics-react-native';
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { addAnalyticsPlugins } from './analyticsPlugins';
import { Config } from './Config';
import type { AppConfig } from './Config';

type Properties = Record<string, string | number | boolean | null>;

/**
 * The two calls the app makes. Neither result is awaited: sending, queueing and retrying are the
 * client's. Screens and services depend on no more, so tests hand in plain fakes.
 */
export type AnalyticsClient = {
  track(event: string, properties?: Properties): void;
  screen(name: string): void;
};

// An http:// proxy would carry the write key in the clear, so it is only accepted on this machine.
function isLoopback(address: string): boolean {
  try {
    const { hostname } = new URL(address);
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

export function createAnalyticsClient(config: AppConfig = Config): SegmentClient {
  const proxies = [config.segmentProxy, config.segmentCdnProxy].filter((address) => address !== '');
  const client = createClient({
    writeKey: config.segmentApiKey,
    trackAppLifecycleEvents: true,
    ...(config.segmentProxy !== '' && { proxy: config.segmentProxy }),
    ...(config.segmentCdnProxy !== '' && { cdnProxy: config.segmentCdnProxy }),
    allowInsecureProxy: proxies.length > 0 && proxies.every(isLoopback),
    // Delivery failures are the client's to retry; the app reports nothing itself.
    errorHandler: () => undefined,
  });
  addAnalyticsPlugins(client);
  return client;
}

const ignore = () => undefined;

/** Fire-and-forget calls on a Segment client; a failed delivery never surfaces as a rejection. */
export function toAnalyticsClient(
  client: Pick<SegmentClient, 'track' | 'screen'>,
): AnalyticsClient {
  return {
    track: (event, properties) => void client.track(event, properties).catch(ignore),
    screen: (name) => void client.screen(name).catch(ignore),
  };
}

/** The one Segment client of the app, with its destination plug-ins. */
export const segmentClient: SegmentClient = createAnalyticsClient();

/** The app's analytics, over the one shared client. */
export const analytics: AnalyticsClient = toAnalyticsClient(segmentClient);

const AnalyticsContext = createContext<AnalyticsClient>(analytics);

export type AnalyticsProviderProps = { client: AnalyticsClient; children?: ReactNode };

export function AnalyticsProvider({ client, children }: AnalyticsProviderProps) {
  return <AnalyticsContext.Provider value={client}>{children}</AnalyticsContext.Provider>;
}

export function useAnalytics(): AnalyticsClient {
  return useContext(AnalyticsContext);
}
