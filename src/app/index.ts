// Config and analytics come first: the features read them while App, which imports every feature,
// is still loading.
export { AppConfig, appIdentity, buildSettings, Config, createConfig } from './Config';
export type { Settings } from './Config';
export {
  analytics,
  AnalyticsProvider,
  createAnalyticsClient,
  toAnalyticsClient,
  useAnalytics,
} from './analytics';
export type { AnalyticsClient, AnalyticsProviderProps } from './analytics';
export type {
  PayAtPharmacyParams,
  Redirect,
  RootStackParamList,
  RootStackScreenProps,
  RouteName,
} from './routes';
export { createScreenTracker, getActiveRouteName } from './screenTracking';
export type { NavigationStateLike } from './screenTracking';
export { App, navigationRef } from './App';
export type { AppProps } from './App';
