import { reaction } from 'mobx';

import type { UsageData } from './analyticsChoice';
import type { AnalyticsClient } from './analyticsClient';

/** A client that sends, and a way to stop it sending anything, queued events included. */
export type AnalyticsConnection = {
  analytics: AnalyticsClient;
  setSharing(isSharing: boolean): void;
};

type Call = (client: AnalyticsClient) => void;

/**
 * The app's analytics client under the person's choice. Calls made before the stored choice is
 * read are kept; once it is read they go to the connection when the person shares usage data and
 * are dropped when not. The connection is made only the first time sharing is on, so a person who
 * turned it off starts no client at all; turning it off later stops the connection, which drops
 * what it still holds, and turning it on again resumes it. While off, calls go nowhere.
 */
export function createChosenAnalytics(
  choice: Pick<UsageData, 'isLoaded' | 'isSharing'>,
  connect: () => AnalyticsConnection | undefined,
): AnalyticsClient {
  let kept: Call[] = [];
  let connection: AnalyticsConnection | undefined;
  let hasConnected = false;

  const settle = ([isLoaded, isSharing]: readonly [boolean, boolean]) => {
    if (!isLoaded) return;
    const calls = kept;
    kept = [];
    if (!isSharing) {
      connection?.setSharing(false);
      return;
    }
    if (hasConnected) connection?.setSharing(true);
    else {
      hasConnected = true;
      connection = connect();
    }
    const target = connection?.analytics;
    if (target !== undefined) for (const call of calls) call(target);
  };
  reaction(() => [choice.isLoaded, choice.isSharing] as const, settle, { fireImmediately: true });

  const send = (call: Call) => {
    if (!choice.isLoaded) kept.push(call);
    else if (choice.isSharing && connection !== undefined) call(connection.analytics);
  };
  return {
    track: (event, properties) => send((client) => client.track(event, properties)),
    screen: (name) => send((client) => client.screen(name)),
  };
}
