// Touch-gesture support first, before anything draws.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App, appIdentity } from './src/app';

AppRegistry.registerComponent(appIdentity.name, () => App);
// Expo's own entry name, which its development builds and the web build start from.
registerRootComponent(App);
