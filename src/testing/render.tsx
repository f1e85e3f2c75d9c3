import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '../components';
import type { RouteScreens } from '../components';
import { ServicesProvider } from '../shell';
import type { AppServices, RootStackParamList, RouteName } from '../shell';
import { createTestServices } from './testServices';

function placeholder(name: string) {
  return function RouteScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

const placeholders: RouteScreens = {
  Home: placeholder('Home'),
  MyPrescription: placeholder('MyPrescription'),
  PayAtPharmacy: placeholder('PayAtPharmacy'),
  Help: placeholder('Help'),
  NotFound: placeholder('NotFound'),
};

/** A route of the stack a test starts with, with the parameters that route takes. */
export type StackRoute = {
  [Route in RouteName]: { name: Route; params?: RootStackParamList[Route] };
}[RouteName];

type RenderInStackOptions = {
  /** Shown as the Home route. */
  home?: ReactElement;
  /** The routes' screens; a route left out shows a stand-in that reads "<route> screen". */
  screens?: Partial<RouteScreens>;
  /** The stack the test starts with, bottom first; Home alone when left out. */
  routes?: StackRoute[];
  /** Fakes laid over the test services, which otherwise send, open and return nothing. */
  services?: Partial<AppServices>;
};

/**
 * Renders the app's four-route stack, with its header settings, over the test services: the
 * screens a test gives, stand-ins for the others.
 */
export async function renderInStack({
  home,
  screens,
  routes,
  services,
}: RenderInStackOptions = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Home = home === undefined ? undefined : () => home;
  const shown: RouteScreens = { ...placeholders, ...(Home && { Home }), ...screens };
  const initialState = routes && { index: routes.length - 1, routes };
  const result = await render(
    <SafeAreaProvider>
      <ServicesProvider services={createTestServices(services)}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <RootStack screens={shown} />
        </NavigationContainer>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  return { ...result, navigation };
}

/** The flattened style of an element. */
export function styleOf(element: TestInstance): TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
}

/** The rendered element that holds `element`. */
export function hostParent(element: TestInstance): TestInstance {
  const { parent } = element;
  if (parent === null) throw new Error('No host parent');
  return parent;
}

/**
 * The rendered elements of one host type, in the order they are drawn: `"Text"`, `"Image"`,
 * `"ActivityIndicator"`, `"RCTScrollView"` (the renderer keeps host elements only).
 */
export function hostsOfType(type: string): TestInstance[] {
  return screen.container.queryAll((node) => node.type === type);
}

/** The one rendered element of a host type; throws when there is none or more than one. */
export function hostOfType(type: string): TestInstance {
  const found = hostsOfType(type);
  if (found.length !== 1) throw new Error(`Expected one ${type}, found ${found.length}`);
  return found[0];
}

/**
 * Runs every pending timer inside act, with the promise callbacks they start: a push or pop
 * animates on timers, and the screen it shows may load. For tests on Jest's fake timers.
 */
export function settle(): Promise<void> {
  return act(async () => {
    jest.runAllTimers();
  });
}
