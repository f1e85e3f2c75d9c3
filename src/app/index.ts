export {
  analytics,
  AnalyticsProvider,
  createAnalyticsClient,
  toAnalyticsClient,
  useAnalytics,
} from './analytics';
export type { AnalyticsClient, AnalyticsProviderProps } from './analytics';
export { App, navigationRef } from './App';
export type { AppProps } from './App';
export { AppConfig, appIdentity, buildSettings, Config, createConfig } from './Config';
export type { Settings } from './Config';
export type {
  PayAtPharmacyParams,
  Redirect,
  RootStackParamList,
  RootStackScreenProps,
  RouteName,
} from './routes';
export { createScreenTracker, getActiveRouteName } from './screenTracking';
export type { NavigationStateLike } from './screenTracking';
