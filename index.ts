// Touch-gesture support first, before anything draws.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appIdentity } from './src/app';
import { App } from './src/app/App';

AppRegistry.registerComponent(appIdentity.name, () => App);
// Expo's own entry name, which its development builds and the web build start from.
registerRootComponent(App);
