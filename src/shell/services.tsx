import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type {
  ChainPrice,
  Medication,
  MedicationId,
  PriceRequest,
  PricedPrescription,
  SavedListing,
  SavedPrescription,
  SearchAnswer,
} from '../records';
import type { UsageData } from './analyticsChoice';
import type { AnalyticsClient } from './analyticsClient';
import type { LanguageSetting } from './languageChoice';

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

/** A medication asked for, or why there is none: not found is for good, a failure may mend. */
export type MedicationAnswer =
  { readonly medication: Medication } | { readonly failure: 'failed' | 'not-found' };

/** Prices asked for, with when they arrived; or a failure, or a response without a price list. */
export type PricesAnswer =
  | { readonly prices: ChainPrice[]; readonly pricedAt: number }
  | { readonly failure: 'failed' | 'no-prices' };

/**
 * The one way every screen gets a medication and prices: a request in flight is shared, and
 * prices asked for with `handOff` go to the next screen that asks for them, so Confirm's prices
 * are the prices screen's. `again` asks anew rather than take a known answer.
 */
export type PricingSource = {
  getMedication(id: MedicationId, options?: { again?: boolean }): Promise<MedicationAnswer>;
  getPrices(
    request: PriceRequest,
    options?: { again?: boolean; handOff?: boolean },
  ): Promise<PricesAnswer>;
};

/** What a search box's service needs of the medication index. */
export type SearchClient = { search(text: string): Promise<SearchAnswer> };

/** Opens a URL with the system: a phone call, a new text message, a web page. */
export type OpenURL = (url: string) => Promise<unknown>;

/** Puts a text on the system's clipboard. */
export type CopyText = (text: string) => Promise<unknown>;

/** A save that was stored, with the oldest entries it pushed out of a full list; false if not. */
export type SaveOutcome = false | { readonly displaced: readonly SavedPrescription[] };

/**
 * The prescriptions the person keeps on this device, newest first. Every change is written before
 * it shows: a write that fails leaves the list as it was and resolves false.
 */
export type SavedPrescriptions = {
  readonly items: readonly SavedPrescription[];
  /**
   * What the last removal took away, or what the last save pushed out of a full list, which
   * `undoRemove` puts back (taking that save back); empty after undo or a save that pushed none.
   */
  readonly removed: readonly SavedPrescription[];
  /** False until the stored list has been read. */
  readonly isLoaded: boolean;
  /** True once stored entries could not be read (they are kept aside), until dismissed. */
  readonly hasUnreadable: boolean;
  /** Reads the stored list, once; every change waits for it. */
  load(): Promise<void>;
  find(key: string): SavedPrescription | undefined;
  save(priced: PricedPrescription): Promise<SaveOutcome>;
  /** Replaces a saved prescription's prices with newer ones; its place in the list stays. */
  updatePrices(
    key: string,
    prices: ChainPrice[],
    pricedAt: number,
    listing: SavedListing,
  ): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  removeAll(): Promise<boolean>;
  undoRemove(): Promise<boolean>;
  /** The person has read that some entries could not be read. */
  dismissUnreadable(): void;
  /** Keeps the whole stored list aside, unread, and shows an empty one. */
  setAside(): Promise<boolean>;
};

/** The shared instances that screens use, made once when the app starts. */
export type AppServices = {
  analytics: AnalyticsClient;
  /** Whether the person shares usage data, which the analytics client obeys. */
  usageData: UsageData;
  /** The language every text is in: the phone's, or the one chosen in Help. */
  language: LanguageSetting;
  /** The medication index, which each search box's own search service queries. */
  searchClient: SearchClient;
  /** The pricing API, which the pricing source calls. */
  pricingApi: PricingApi;
  /** Medications and prices for every screen. */
  pricing: PricingSource;
  helpSettings: HelpSettings;
  /** The system's URL opener, which starts a phone call or a new text message. */
  openURL: OpenURL;
  copyText: CopyText;
  savedPrescriptions: SavedPrescriptions;
};

const ServicesContext = createContext<AppServices | null>(null);

type ServicesProviderProps = { services: AppServices; children?: ReactNode };

/** Hands the shared instances, the analytics client among them, to every screen below it. */
export function ServicesProvider({ services, children }: ServicesProviderProps) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The shared instances of the nearest `ServicesProvider`. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices needs a ServicesProvider above it.');
  return services;
}
