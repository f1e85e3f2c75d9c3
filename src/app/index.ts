// What the features use of the app shell. The root component is not here: the entry imports it from
// its own file, so no feature's import reaches back to the screens.
export { AppConfig, appIdentity, buildSettings, Config, createConfig } from './Config';
export type { Settings } from './Config';
export { originOf, readAddress } from './address';
export { helpSettings, readHelpSettings } from './helpSettings';
export type { HelpSettings } from './helpSettings';
export { encodePathSegment, InvalidPathSegmentError } from './pathSegment';
export { toLinkedSelection } from './linkedSelection';
export type { LinkedSelection } from './linkedSelection';
export { installContentSecurityPolicy } from './pagePolicy';
export { AnalyticsProvider, getSharedAnalytics, useAnalytics } from './analytics';
export type { AnalyticsClient, AnalyticsProviderProps } from './analytics';
export { isRouteName, routeNames } from './routes';
export type {
  PayAtPharmacyParams,
  Redirect,
  RootStackParamList,
  RootStackScreenProps,
  RouteName,
} from './routes';
export { createScreenTracker, getActiveRouteName } from './screenTracking';
export type { NavigationStateLike } from './screenTracking';
export { ServicesProvider, useServices } from './services';
export type { AppServices, ServicesProviderProps } from './services';
export { createTestServices } from './testServices';
