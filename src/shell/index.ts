// The app's shared shell: the settings, the route table, the shared services and analytics. It
// imports no feature and nothing of the root.
export { AppConfig, appIdentity, buildSettings, Config, createConfig } from './Config';
export type { Settings } from './Config';
export { originOf, readAddress } from './address';
export { AnalyticsProvider, getSharedAnalytics, useAnalytics } from './analytics';
export type { AnalyticsProviderProps } from './analytics';
export type { AnalyticsClient } from './analyticsClient';
export { markFirstScreenShown } from './firstScreen';
export { helpSettings, readHelpSettings } from './helpSettings';
export { isRouteName, queryText, routeNames, routeTable } from './routes';
export type {
  LinkedInput,
  LinkedOutput,
  LinkedRouteName,
  PrescriptionParams,
  RootStackParamList,
  RootStackScreenProps,
  RouteName,
} from './routes';
export { ServicesProvider, useServices } from './services';
export type {
  AppServices,
  CopyText,
  HelpSettings,
  OpenURL,
  MedicationAnswer,
  PricesAnswer,
  PricingApi,
  PricingSource,
  PricingResponse,
  SavedPrescriptions,
  SearchClient,
  ServicesProviderProps,
} from './services';
