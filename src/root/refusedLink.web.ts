import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from '../shell';

/**
 * In a browser a URL that leads nowhere shows the not-found screen over Home, and the address bar
 * keeps what was typed, so the user sees that the link, not the app, is at fault.
 */
export function getRefusedLinkState(
  path: string,
): PartialState<NavigationState<RootStackParamList>> {
  return { index: 1, routes: [{ name: 'Home' }, { name: 'NotFound', path }] };
}
