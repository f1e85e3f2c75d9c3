// The root first: it brings touch-gesture support, before anything renders.
import {
  App,
  createAppServices,
  createAppUpdate,
  installContentSecurityPolicy,
  startWhenReady,
} from './src/root';

import { registerRootComponent } from 'expo';
import { createElement, startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { appIdentity, getLanguageChoice } from './src/shell';

// The shared instances are made here, once, and App hands them to every screen.
const services = createAppServices();
// The web page frames only the viewer's two sites and runs only the app's scripts.
installContentSecurityPolicy([
  services.helpSettings.helpCenterUrl,
  services.helpSettings.webAppUrl,
]);

// On the web, a new version of the app installs in the background and is offered, not forced.
const update = createAppUpdate();

function Varlo() {
  return createElement(App, { services, update });
}

AppRegistry.registerComponent(appIdentity.name, () => Varlo);
// Expo's own entry name, which its development builds and the web build start from. On the web
// the app starts once its language's catalogue is in, and the first render is a transition, so
// React draws it in slices that leave the page free between them (the exported page shows a drawn
// copy of the screen meanwhile).
startWhenReady(getLanguageChoice().load(), () =>
  startTransition(() => registerRootComponent(Varlo)),
);
