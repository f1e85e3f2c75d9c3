import type { UsageData } from './analyticsChoice';
import type { AnalyticsClient } from './analyticsClient';
import { createChosenAnalytics } from './analyticsGate';
import type { AnalyticsConnection } from './analyticsGate';
import { whenFirstScreenShown } from './firstScreen';

type Call = (client: AnalyticsClient) => void;

/**
 * An analytics client that keeps the calls made before `ready` settles and hands them, in order,
 * to the client it brings; later calls go straight on. When `ready` brings no client (analytics is
 * off) or fails, the kept calls are dropped and later ones go nowhere.
 */
export function createQueuedAnalytics(
  ready: Promise<AnalyticsClient | undefined>,
): AnalyticsClient {
  let client: AnalyticsClient | undefined;
  let waiting: Call[] | undefined = [];
  const settle = (next: AnalyticsClient | undefined) => {
    const calls = waiting ?? [];
    waiting = undefined;
    client = next;
    if (next !== undefined) for (const call of calls) call(next);
  };
  ready.then(settle, () => settle(undefined));
  const send = (call: Call) => {
    if (client !== undefined) call(client);
    else waiting?.push(call);
  };
  return {
    track: (event, properties) => send((target) => target.track(event, properties)),
    screen: (name) => send((target) => target.screen(name)),
  };
}

const ignore = () => undefined;

/**
 * A connection whose client is still to come: its calls wait in a `createQueuedAnalytics`, and a
 * change of the person's choice reaches the client once it is there, before the calls it kept.
 */
export function createLaterConnection(
  ready: Promise<AnalyticsConnection | undefined>,
): AnalyticsConnection {
  return {
    analytics: createQueuedAnalytics(ready.then((connection) => connection?.analytics)),
    setSharing: (isSharing) =>
      void ready.then((connection) => connection?.setSharing(isSharing), ignore),
  };
}

// The Segment client and its storage come in a chunk of their own, requested once the first screen
// is on the page (and the person's choice allows it), so they stay off the path to it; what is
// tracked before then is sent once they arrive. When that chunk cannot be loaded, analytics stays
// off until the page is loaded again.
export function createSharedAnalytics(choice: UsageData): AnalyticsClient {
  return createChosenAnalytics(choice, () =>
    createLaterConnection(
      whenFirstScreenShown()
        .then(() => import('./segmentAnalytics'))
        .then((segment) => segment.connectSegment()),
    ),
  );
}
