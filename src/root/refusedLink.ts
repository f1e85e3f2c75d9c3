import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from '../shell';

/** On a phone a link that leads nowhere opens Home: there is no address to show it in. */
export function getRefusedLinkState(
  _path: string,
): PartialState<NavigationState<RootStackParamList>> {
  return { index: 0, routes: [{ name: 'Home' }] };
}
