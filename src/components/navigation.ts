import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList, RouteName } from '../app';

/** A route name with the parameters that route takes (none for Home and Help). */
export type NavigationTarget = {
  [K in RouteName]: undefined extends RootStackParamList[K]
    ? { to: K; params?: RootStackParamList[K] }
    : { to: K; params: RootStackParamList[K] };
}[RouteName];

/** Returns a function that navigates to `to` with `params`. */
export function useNavigateTo() {
  const navigation = useNavigation();
  return useCallback(
    (to: RouteName, params?: object) => navigation.dispatch(CommonActions.navigate(to, params)),
    [navigation],
  );
}
