import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ViewStyle } from 'react-native';

import type { RouteName } from '../app';
import { StyleKit } from '../style';
import type { ColorInput } from '../style';
import { LogoIcon } from './Logo';

/** The shadow every route's header carries under its background. */
export const headerShadow: ViewStyle = StyleKit.shadow('black', 0.2, 0, 1, 1);

export const headerBackgrounds: Record<RouteName, ColorInput> = {
  Home: 'skyBlue',
  MyPrescription: 'teal',
  PayAtPharmacy: 'teal',
  Help: 'white',
};

export const headerStyles = Object.fromEntries(
  Object.entries(headerBackgrounds).map(([route, name]) => [
    route,
    { ...headerShadow, ...StyleKit.backgroundColor(name) },
  ]),
) as Record<RouteName, ViewStyle>;

function HeaderLogo() {
  return <LogoIcon theme="black" />;
}

/** The header settings common to every route. */
export const screenOptions: StackNavigationOptions = {
  headerTitle: HeaderLogo,
  headerTintColor: '#000',
  headerBackButtonDisplayMode: 'minimal',
  headerTitleAlign: 'center',
};

/** Each route's own header settings: its background over the shared shadow. */
export const routeOptions = Object.fromEntries(
  Object.entries(headerStyles).map(([route, headerStyle]) => [route, { headerStyle }]),
) as Record<RouteName, StackNavigationOptions>;
