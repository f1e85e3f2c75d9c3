// The app's shared shell: the settings, the route table, the shared services and analytics. It
// imports no feature and nothing of the root.
export { AppConfig, appIdentity, buildSettings, Config } from './Config';
export type { Settings } from './Config';
export { originOf, readAddress } from './address';
export { connection } from './connection';
export type { Connection } from './connection';
export { getSharedAnalytics, getUsageDataChoice } from './analytics';
export { UsageDataChoice } from './analyticsChoice';
export type { AnalyticsClient } from './analyticsClient';
export { markFirstScreenShown } from './firstScreen';
export { formatDay, formatDollars } from './formats';
export { languageNames, languages } from './language';
export type { Language } from './language';
export { LANGUAGE_KEY, LanguageChoice } from './languageChoice';
export { loadMessages } from './messages';
export { getLanguageChoice } from './sharedLanguage';
export type { LanguageSetting, LoadMessages } from './languageChoice';
export { helpSettings, readHelpSettings } from './helpSettings';
export { queryText, routeNames, routeTable } from './routes';
export type {
  LinkedInput,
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
  SaveOutcome,
  SearchClient,
} from './services';
