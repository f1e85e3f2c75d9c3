import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList, RouteName } from '../shell';

/** A route name with the parameters that route takes (none for Home and Help). */
export type NavigationTarget = {
  [K in RouteName]: undefined extends RootStackParamList[K]
    ? { to: K; params?: RootStackParamList[K] }
    : { to: K; params: RootStackParamList[K] };
}[RouteName];

type NavigateOptions = {
  /** Return to the route when it is already on the stack, closing the screens above it. */
  pop?: boolean;
};

/** Returns a function that navigates to `to` with `params`. */
export function useNavigateTo() {
  const navigation = useNavigation();
  return useCallback(
    (to: RouteName, params?: object, options?: NavigateOptions) =>
      navigation.dispatch(CommonActions.navigate(to, params, options)),
    [navigation],
  );
}
