import { createStackNavigator } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import type { ComponentType } from 'react';

import type { RootStackParamList, RootStackScreenProps, RouteName } from '../shell';
import { useLook } from '../style';
import { getRouteOptions, getScreenOptions } from './header';
import { screenArrival } from './screenArrival';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, so React would remount the stack.
 */
const Stack = createStackNavigator<RootStackParamList>();

/** The screen shown for each route. */
export type RouteScreens = { [Route in RouteName]: ComponentType<RootStackScreenProps<Route>> };

type RootStackProps = { screens: RouteScreens };

/** The app's stack of routes, opening on Home, each route with its own header. */
export function RootStack({ screens }: RootStackProps) {
  const look = useLook();
  // Made anew only for another look, so the navigator is not handed new options at every render.
  // A change of language draws a new navigator, and with it a new stack and its titles.
  const routeOptions = useMemo(() => getRouteOptions(look), [look]);
  const [screenOptions] = useState(getScreenOptions);
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={screenOptions}
      screenLayout={screenArrival}
    >
      <Stack.Screen name="Home" component={screens.Home} options={routeOptions.Home} />
      <Stack.Screen
        name="MyPrescription"
        component={screens.MyPrescription}
        options={routeOptions.MyPrescription}
      />
      <Stack.Screen
        name="PayAtPharmacy"
        component={screens.PayAtPharmacy}
        options={routeOptions.PayAtPharmacy}
      />
      <Stack.Screen name="Help" component={screens.Help} options={routeOptions.Help} />
      <Stack.Screen name="NotFound" component={screens.NotFound} options={routeOptions.NotFound} />
    </Stack.Navigator>
  );
}
