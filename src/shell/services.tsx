import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { MedicationId, SearchAnswer } from '../records';
import { AnalyticsProvider } from './analytics';
import type { AnalyticsClient } from './analyticsClient';

export type HelpSettings = {
  /** The help centre's home page, ending with "/"; empty when the help centre pages are off. */
  helpCenterUrl: string;
  /** The support line as 11 digits, dialled and copied. */
  supportPhoneNumber: string;
  /** The same number as 1-NNN-NNN-NNNN, shown to the user. */
  supportPhoneNumberGrouped: string;
  /** The web app's URL, ending with "/", that page names are appended to; empty when off. */
  webAppUrl: string;
};

/** A response of the pricing API: its status and the JSON body as sent, for a decoder to read. */
export type PricingResponse = { data: unknown; status: number };

/** What the screens' services need of the pricing API; tests hand in their own. */
export type PricingApi = {
  medications: { get(id: MedicationId, quantity?: number): Promise<PricingResponse> };
  prices: {
    getPrice(variantId: number, quantity: number, packageSize?: number): Promise<PricingResponse>;
  };
};

/** What a search box's service needs of the medication index. */
export type SearchClient = { search(text: string): Promise<SearchAnswer> };

/** Opens a URL with the system: a phone call, a new text message, a web page. */
export type OpenURL = (url: string) => Promise<unknown>;

/** Puts a text on the system's clipboard. */
export type CopyText = (text: string) => Promise<unknown>;

/** The shared instances that screens use, made once when the app starts. */
export type AppServices = {
  analytics: AnalyticsClient;
  /** The medication index, which each search box's own search service queries. */
  searchClient: SearchClient;
  /** The pricing API, which each MyPrescription screen's own services call. */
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
