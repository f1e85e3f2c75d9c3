import type { AnalyticsClient } from '../shell';

/** The part of a navigation state that tells which route is visible. */
export type NavigationStateLike =
  | {
      index?: unknown;
      routes: readonly { name: string; state?: NavigationStateLike }[];
    }
  | undefined;

export function getActiveRouteName(state: NavigationStateLike): string {
  if (state === undefined || typeof state.index !== 'number') return 'Unknown';
  const route = state.routes[state.index];
  if (route === undefined) return 'Unknown';
  return route.state ? getActiveRouteName(route.state) : route.name;
}

/** A state-change handler that reports each newly visible route once. */
export function createScreenTracker(client: AnalyticsClient) {
  let lastRouteName = 'Unknown';
  return function handleNavigationStateChange(state: NavigationStateLike): void {
    const routeName = getActiveRouteName(state);
    if (routeName === lastRouteName) return;
    client.screen(routeName);
    lastRouteName = routeName;
  };
}
