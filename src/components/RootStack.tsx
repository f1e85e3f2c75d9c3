import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RootStackScreenProps, RouteName } from '../shell';
import { useLook } from '../style';
import { getRouteOptions, getScreenOptions } from './header';
import { screenArrival } from './screenArrival';

const Stack = createStackNavigator<RootStackParamList>();

/** The screen shown for each route. */
export type RouteScreens = { [Route in RouteName]: ComponentType<RootStackScreenProps<Route>> };

type RootStackProps = { screens: RouteScreens };

/** The app's stack of routes, opening on Home, each route with its own header. */
export function RootStack({ screens }: RootStackProps) {
  const routeOptions = getRouteOptions(useLook());
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={getScreenOptions()}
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
