import { createClient, EventPlugin, PluginType } from '@segment/analytics-react-native';
import type { SegmentClient, SegmentEvent } from '@segment/analytics-react-native';

import { readAddress, warnRefusedAddress } from './address';
import type { Warn } from './address';
import type { AnalyticsClient } from './analyticsClient';
import type { AnalyticsConnection } from './analyticsGate';
import { tracksAppLifecycleEvents } from './analyticsLifecycle';
import { addAnalyticsPlugins } from './analyticsPlugins';
import { analyticsStorePersistor } from './analyticsStorage';
import { quietLoopbackCleartextWarning } from './cleartextWarning';
import { Config } from './Config';
import type { AppConfig } from './Config';
import { DeviceIdentifierRemoval } from './deviceIdentifiers';

// The library checks the URLs it builds from the proxies with a pattern of its own and, when
// one fails it (an IPv6 literal such as [::1], a name without a dot, a one-digit port), sends to
// the hosted service instead. Those URLs are kept from it.
const LIBRARY_HOST = /^(localhost|\d{1,3}(\.\d{1,3}){3}|([a-z0-9-]+\.)+[a-z]{2,})$/i;

function isUsableByLibrary({ hostname, port, search, hash }: URL): boolean {
  return LIBRARY_HOST.test(hostname) && port.length !== 1 && search === '' && hash === '';
}

/**
 * The proxy URLs the client is given, or undefined when analytics stays off: a proxy that
 * fails the address rule, or that the library could not use, must not send the write key and
 * the events somewhere else.
 */
export function readAnalyticsProxies(
  config: Pick<AppConfig, 'segmentProxy' | 'segmentCdnProxy'>,
  warn?: Warn,
): { proxy?: string; cdnProxy?: string } | undefined {
  const proxies: { proxy?: string; cdnProxy?: string } = {};
  const settings = [
    ['proxy', 'SEGMENT_PROXY', config.segmentProxy],
    ['cdnProxy', 'SEGMENT_CDN_PROXY', config.segmentCdnProxy],
  ] as const;
  for (const [option, setting, value] of settings) {
    if (value === '') continue;
    const address = readAddress(setting, value, warn);
    if (address === undefined) return undefined;
    if (!isUsableByLibrary(new URL(address))) {
      // eslint-disable-next-line lingui/no-unlocalized-strings -- a development console warning
      warnRefusedAddress(setting, 'the analytics library cannot use its host', warn);
      return undefined;
    }
    proxies[option] = address;
  }
  return proxies;
}

/**
 * Lets events through only while the person shares usage data. It runs before every destination,
 * so while it is shut nothing reaches Segment's queue or Firebase, the client's own lifecycle
 * events and the events it held back before it was ready included.
 */
export class SharingGate extends EventPlugin {
  type = PluginType.before;
  isOpen = true;

  execute(event: SegmentEvent): SegmentEvent | undefined {
    return this.isOpen ? event : undefined;
  }
}

/** The app's Segment client with a way to stop it, or undefined when its proxies leave it off. */
export function connectSegment(
  config: AppConfig = Config,
  warn?: Warn,
): (AnalyticsConnection & { client: SegmentClient }) | undefined {
  const proxies = readAnalyticsProxies(config, warn);
  if (proxies === undefined) return undefined;
  // Only a URL on this machine passes the address rule with plain http.
  const isLoopbackHttp = Object.values(proxies).some((address) => address.startsWith('http:'));
  if (isLoopbackHttp) quietLoopbackCleartextWarning();
  const client = createClient({
    writeKey: config.segmentApiKey,
    trackAppLifecycleEvents: tracksAppLifecycleEvents,
    ...proxies,
    allowInsecureProxy: isLoopbackHttp,
    collectDeviceId: false,
    ...(analyticsStorePersistor === undefined ? {} : { storePersistor: analyticsStorePersistor }),
    // Delivery failures are the client's to retry; the app reports nothing itself.
    errorHandler: () => undefined,
  });
  client.add({ plugin: new DeviceIdentifierRemoval() });
  const gate = new SharingGate();
  client.add({ plugin: gate });
  const setDestinationsSharing = addAnalyticsPlugins(client);
  setDestinationsSharing(true);
  return {
    client,
    analytics: toAnalyticsClient(client),
    setSharing: (isSharing) => {
      gate.isOpen = isSharing;
      // What waits in the queue for the next batch is dropped, not sent.
      if (!isSharing) client.clear();
      setDestinationsSharing(isSharing);
    },
  };
}

/** The app's Segment client, or undefined when its proxy settings leave analytics off. */
export function createAnalyticsClient(
  config: AppConfig = Config,
  warn?: Warn,
): SegmentClient | undefined {
  return connectSegment(config, warn)?.client;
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
