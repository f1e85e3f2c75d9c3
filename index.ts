// Touch-gesture support first, before anything renders.
import './src/app/gestures';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { appIdentity, installContentSecurityPolicy } from './src/app';
import { App } from './src/app/App';
import { createAppServices } from './src/app/createAppServices';

// The shared instances are made here, once, and App hands them to every screen.
const services = createAppServices();
// The web page frames only the viewer's two sites and runs only the app's scripts.
installContentSecurityPolicy([
  services.helpSettings.helpCenterUrl,
  services.helpSettings.webAppUrl,
]);

function Varlo() {
  return createElement(App, { services });
}

AppRegistry.registerComponent(appIdentity.name, () => Varlo);
// Expo's own entry name, which its development builds and the web build start from.
registerRootComponent(Varlo);
