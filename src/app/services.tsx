import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { CopyText, OpenURL } from '../help';
import type { PricingApi } from '../prescription';
import type { SearchClient } from '../search';
import { AnalyticsProvider } from './analytics';
import type { AnalyticsClient } from './analytics';
import type { HelpSettings } from './helpSettings';

/** The shared instances that screens use, made once when the app starts. */
export type AppServices = {
  analytics: AnalyticsClient;
  /** The medication index, which each search box's own search service asks. */
  searchClient: SearchClient;
  /** The pricing API, which each MyPrescription screen's own services ask. */
  pricingApi: PricingApi;
  helpSettings: HelpSettings;
  /** The system's URL opener, which starts a phone call or a new text message. */
  openURL: OpenURL;
  copyText: CopyText;
};

const ServicesContext = createContext<AppServices | null>(null);

export type ServicesProviderProps = { services: AppServices; children?: ReactNode };

/** Hands the shared instances to every screen below it; analytics also through its own provider. */
export function ServicesProvider({ services, children }: ServicesProviderProps) {
  return (
    <ServicesContext.Provider value={services}>
      <AnalyticsProvider client={services.analytics}>{children}</AnalyticsProvider>
    </ServicesContext.Provider>
  );
}

/** The shared instances of the nearest `ServicesProvider`. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices needs a ServicesProvider above it.');
  return services;
}
