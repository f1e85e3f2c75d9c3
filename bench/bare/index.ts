// The reference page: the app's stack with nothing on it but the navigator and one empty screen.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import { App } from './App';

registerRootComponent(App);
