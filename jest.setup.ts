// Native modules the app uses, mocked once for every test the way each library documents.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// No JavaScript fallback exists for the native Firebase SDK.
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@react-native-firebase/analytics', () => {
  const analytics = {
    logEvent: jest.fn(() => Promise.resolve()),
    logScreenView: jest.fn(() => Promise.resolve()),
    setUserId: jest.fn(() => Promise.resolve()),
    setUserProperties: jest.fn(() => Promise.resolve()),
    resetAnalyticsData: jest.fn(() => Promise.resolve()),
  };
  return {
    __esModule: true,
    default: () => analytics,
    getAnalytics: () => analytics,
    setAnalyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
  };
});

// The analytics client ships no Jest mock; tests hand their own fake to the app's provider. The
// plug-in base classes and event helpers are the library's own, so the app's plug-ins run as
// they do in the app.
jest.mock('@segment/analytics-react-native', () => ({
  ...jest.requireActual('@segment/analytics-react-native/src/types'),
  ...jest.requireActual('@segment/analytics-react-native/src/plugin'),
  ...jest.requireActual('@segment/analytics-react-native/src/events'),
  createClient: () => ({
    add: jest.fn(),
    track: jest.fn(() => Promise.resolve()),
    screen: jest.fn(() => Promise.resolve()),
    clear: jest.fn(),
  }),
}));

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = jest.fn((props: object) => require('react').createElement(View, props));
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(() => Promise.resolve(true)),
  getStringAsync: jest.fn(() => Promise.resolve('')),
}));

jest.mock('@segment/analytics-react-native-plugin-firebase', () => ({
  FirebasePlugin: jest.fn(),
}));

// @react-navigation/stack 7 still reads React Native's InteractionManager, which warns once per
// test file that it is deprecated; nothing in the app uses it. Only that exact notice is dropped.
const interactionManagerNotice =
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
const consoleWarn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (args[0] === interactionManagerNotice) return;
  consoleWarn(...args);
});
