import type { MessageDescriptor } from '@lingui/core';
import type { StackScreenProps } from '@react-navigation/stack';

import { decodeIdentity, encodeIdentity } from '../records';
import type { IdentityFields, MedicationId, PrescriptionIdentity } from '../records';
import type { ColorInput } from '../style';

/** A prescription's screens are named by its identity alone; records never travel between them. */
export type PrescriptionParams = {
  id: MedicationId;
  /** What the person chose, as far as they have; absent for a medication just picked. */
  identity?: PrescriptionIdentity;
};

export type RootStackParamList = {
  Home: undefined;
  MyPrescription: PrescriptionParams;
  /** The prices of this prescription, asked for by the screen itself. */
  PayAtPharmacy: Required<PrescriptionParams>;
  Help: undefined;
  /** A URL that leads nowhere, in a browser; the screen keeps it in the address bar. */
  NotFound: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The routes a URL names; the not-found screen has no URL of its own. */
export type LinkedRouteName = Exclude<RouteName, 'NotFound'>;

/** What a URL gives a route: its path's id, still to be checked, and its query. */
export type LinkedInput = {
  id?: MedicationId;
  query: { readonly [name: string]: readonly string[] };
};

/** What a route gives its URL: the id for its path and the query's fields. */
type LinkedOutput = { id?: MedicationId; query?: IdentityFields };

type RouteEntry<Name extends RouteName> = {
  /** The URL path, its segments joined by "/"; ":id" stands for the medication's id. */
  path: Name extends LinkedRouteName ? string : undefined;
  /**
   * What the browser tab and the header call the route, in the person's words; translated where
   * it is drawn, so a change of language redraws it.
   */
  title: MessageDescriptor;
  /** The header's background, a colour of the palette. */
  header: ColorInput;
  /** The route's parameters from its URL; null refuses the URL. */
  parse: (input: LinkedInput) => RootStackParamList[Name] | null;
  /** The URL's parts from the parameters. */
  build: (params: RootStackParamList[Name]) => LinkedOutput;
};

const noParams = {
  parse: () => undefined,
  build: () => ({}),
};

/** The medication's id and the prescription the query names; null when the URL is refused. */
function parseIdentity({ id, query }: LinkedInput): Required<PrescriptionParams> | null {
  const identity = id === undefined ? undefined : decodeIdentity(id, query);
  return id === undefined || identity === undefined ? null : { id, identity };
}

/** The query that names as much of the prescription as the URL carries. */
function buildIdentity({ id, identity }: PrescriptionParams): LinkedOutput {
  return { id, query: identity === undefined ? {} : encodeIdentity(identity) };
}

/**
 * Every route: its URL, its title, its header, and how its parameters are read and written. The
 * titles are descriptors marked for the catalogue rather than made with the `msg` macro: the web
 * export's Node script reads this table for its paths, and Node runs it untransformed.
 */
export const routeTable: { readonly [Name in RouteName]: RouteEntry<Name> } = {
  Home: { path: '', title: /*i18n*/ { id: 'Varlo' }, header: 'skyBlue', ...noParams },
  MyPrescription: {
    path: 'medications/:id',
    // eslint-disable-next-line lingui/no-unlocalized-strings -- marked for the catalogue above
    title: /*i18n*/ { id: 'My prescription' },
    header: 'teal',
    parse: (input) => {
      const params = parseIdentity(input);
      // A medication just picked: no choices named yet.
      if (params === null || Object.keys(params.identity).length > 1) return params;
      return { id: params.id };
    },
    build: buildIdentity,
  },
  PayAtPharmacy: {
    path: 'medications/:id/prices',
    title: /*i18n*/ { id: 'Prices' },
    header: 'teal',
    parse: parseIdentity,
    build: buildIdentity,
  },
  Help: { path: 'help', title: /*i18n*/ { id: 'Help' }, header: 'white', ...noParams },
  NotFound: {
    path: undefined,
    // eslint-disable-next-line lingui/no-unlocalized-strings -- marked for the catalogue above
    title: /*i18n*/ { id: 'Page not found' },
    header: 'white',
    ...noParams,
  },
};

/** A URL's query text for these fields, "?" and all; empty when there are none. */
export function queryText(query: IdentityFields = {}): string {
  const text = new URLSearchParams(
    Object.entries(query).filter((entry): entry is [string, string] => entry[1] !== undefined),
  ).toString();
  return text === '' ? '' : `?${text}`;
}

/** Every route of the table, in its order. */
export const routeNames = Object.keys(routeTable) as RouteName[];

export type RootStackScreenProps<T extends RouteName> = StackScreenProps<RootStackParamList, T>;

declare global {
  // Lets `useNavigation()` anywhere in the app know the route table.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
