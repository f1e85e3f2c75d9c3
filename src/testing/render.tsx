import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { RootStack } from '../components';
import type { RootStackParamList } from '../shell';

function placeholder(name: string) {
  return function RouteScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

const MyPrescription = placeholder('MyPrescription');
const PayAtPharmacy = placeholder('PayAtPharmacy');
const Help = placeholder('Help');

/** Renders `home` as the Home route of a four-route stack with the app's header settings. */
export function renderInStack(home: ReactElement) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Home = () => home;
  const result = render(
    <NavigationContainer ref={navigation}>
      <RootStack screens={{ Home, MyPrescription, PayAtPharmacy, Help }} />
    </NavigationContainer>,
  );
  return { ...result, navigation };
}

/** The flattened style of an element. */
export function styleOf(element: ReactTestInstance): TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
}

/** The nearest host (rendered) element above `element`. */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let parent = element.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  if (parent === null) throw new Error('No host parent');
  return parent;
}
