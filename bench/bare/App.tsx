/*
 * Mounts a navigation container and a stack navigator whose single route, Home, shows an empty
 * view with flex 1, so the page carries the cost of the stack without any content.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

type BareStackParamList = { Home: undefined };

const Stack = createStackNavigator<BareStackParamList>();

function EmptyScreen() {
  return <View testID="homeScreen" style={styles.screen} />;
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home" component={EmptyScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
