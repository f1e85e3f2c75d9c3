// The analytics client's state stores on the web: the package's stores alone, without its bridge
// to a native module that the web build has not got (see metro.config.js).
export { createStore } from '../node_modules/@segment/sovran-react-native/src/store';
export { registerBridgeStore } from '../node_modules/@segment/sovran-react-native/src/bridge';
export * from '../node_modules/@segment/sovran-react-native/src/persistor';
