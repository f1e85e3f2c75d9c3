import type { StackScreenProps } from '@react-navigation/stack';

import type {
  ChainPrice,
  LinkedSelection,
  Medication,
  MedicationId,
  MedicationVariant,
  Prescription,
} from '../records';

/** Prices kept on the device for a saved prescription, which the prices screen asks for anew. */
export type KeptPrices = {
  /** The saved prescription's key, whose prices fresh ones replace. */
  key: string;
  variantId: number;
  quantity: number;
  packageSize?: number;
  /** When the kept prices were received, in milliseconds since 1970. */
  pricedAt: number;
};

export type PayAtPharmacyParams = {
  medication: Medication;
  prescription: Prescription;
  variant?: MedicationVariant;
  packageSize?: number;
  prices: ChainPrice[];
  /** Set when the prices shown are the ones kept on the device, not a response just received. */
  kept?: KeptPrices;
};

/** Where MyPrescription's Confirm goes instead of PayAtPharmacy, and with which parameters. */
export type Redirect = {
  routeName: 'PayAtPharmacy';
  params: PayAtPharmacyParams;
};

export type RootStackParamList = {
  Home: undefined;
  MyPrescription: {
    id: MedicationId;
    prescription?: Prescription;
    redirect?: Redirect;
    /** A prescription from a URL, matched against the medication once it has loaded. */
    selection?: LinkedSelection;
  };
  /** The prices Confirm brought, or, from a URL, the prescription whose prices to ask for again. */
  PayAtPharmacy: PayAtPharmacyParams | LinkedPricesParams;
  Help: undefined;
  /** A URL that leads nowhere, in a browser; the screen keeps it in the address bar. */
  NotFound: undefined;
};

/** The prices screen as a URL opens it: the prices themselves never come from the URL. */
export type LinkedPricesParams = {
  id: MedicationId;
  selection: LinkedSelection;
};

/** Whether the prices screen has its prices, rather than a prescription to price first. */
export function hasPrices(
  params: Readonly<PayAtPharmacyParams | LinkedPricesParams>,
): params is Readonly<PayAtPharmacyParams> {
  return 'prices' in params && 'medication' in params;
}

export type RouteName = keyof RootStackParamList;

/** Every route of the table, for checking a route name that arrives as data. */
export const routeNames: readonly RouteName[] = [
  'Home',
  'MyPrescription',
  'PayAtPharmacy',
  'Help',
  'NotFound',
];

/** The routes a URL names; the not-found screen has no URL of its own. */
export type LinkedRouteName = Exclude<RouteName, 'NotFound'>;

/**
 * Each route's URL path, its segments joined by "/"; ":id" stands for the medication's id. Links
 * are parsed and built from this table alone.
 */
export const routePaths = {
  Home: '',
  MyPrescription: 'medications/:id',
  PayAtPharmacy: 'medications/:id/prices',
  Help: 'help',
} as const satisfies Record<LinkedRouteName, string>;

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (routeNames as readonly string[]).includes(name);
}

export type RootStackScreenProps<T extends RouteName> = StackScreenProps<RootStackParamList, T>;

declare global {
  // Lets `useNavigation()` anywhere in the app know the route table.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
