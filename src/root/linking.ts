import { findFocusedRoute } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { encodePathSegment, isMedicationId, toLinkedSelection } from '../records';
import type { LinkedSelection, MedicationId } from '../records';
import { hasPrices, routePaths } from '../shell';
import type { LinkedRouteName, PayAtPharmacyParams, RootStackParamList, RouteName } from '../shell';
import { getRefusedLinkState } from './refusedLink';

/** The app's own scheme on phones: varlo://medications/42 opens that medication. */
export const APP_SCHEME = 'varlo';

// Bounds of the counts a URL may carry; anything else refuses the whole link.
const linkedCounts = {
  variant: { key: 'variantId', max: 2_147_483_647 },
  size: { key: 'packageSize', max: 100_000 },
  quantity: { key: 'quantity', max: 100_000 },
} as const satisfies Record<string, { key: keyof LinkedSelection; max: number }>;

type LinkedCountName = keyof typeof linkedCounts;

const countNames = Object.keys(linkedCounts) as LinkedCountName[];

type LinkedRoute = { name: RouteName; params?: object; path?: string };

type LinkedState = PartialState<NavigationState<RootStackParamList>>;

const homeState: LinkedState = { index: 0, routes: [{ name: 'Home' }] };

/** Home with these screens over it, the last one on top. */
function stackOver(...routes: LinkedRoute[]): LinkedState {
  return { index: routes.length, routes: [{ name: 'Home' }, ...routes] } as LinkedState;
}

/** The id of one encoded path segment, or undefined when it is not one the API would take. */
function readId(segment: string): string | undefined {
  let id: string;
  try {
    id = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  if (!isMedicationId(id)) return undefined;
  try {
    encodePathSegment(id);
  } catch {
    return undefined;
  }
  return id;
}

/** A positive whole number of at most `max`, written as plain digits; undefined otherwise. */
function readCount(text: string, max: number): number | undefined {
  if (!/^[1-9]\d{0,9}$/.test(text)) return undefined;
  const count = Number(text);
  return count <= max ? count : undefined;
}

/** The counts of the query; null when one of them is there but is not an accepted count. */
function readSelection(query: URLSearchParams): LinkedSelection | undefined | null {
  const selection: LinkedSelection = {};
  for (const name of countNames) {
    const values = query.getAll(name);
    if (values.length === 0) continue;
    const { key, max } = linkedCounts[name];
    const count = values.length === 1 ? readCount(values[0] ?? '', max) : undefined;
    if (count === undefined) return null;
    selection[key] = count;
  }
  return Object.keys(selection).length > 0 ? selection : undefined;
}

function splitPath(path: string): { segments: string[]; query: URLSearchParams } {
  const [beforeHash = ''] = path.split('#');
  const queryStart = beforeHash.indexOf('?');
  const pathname = queryStart === -1 ? beforeHash : beforeHash.slice(0, queryStart);
  const search = queryStart === -1 ? '' : beforeHash.slice(queryStart + 1);
  return {
    segments: pathname.split('/').filter((segment) => segment !== ''),
    query: new URLSearchParams(search),
  };
}

type PathParams = { id?: string };

const linkedRoutes = Object.keys(routePaths) as LinkedRouteName[];

/** The route whose path the segments match, with the path's parameters still encoded. */
function matchPath(
  segments: readonly string[],
): { name: LinkedRouteName; params: PathParams } | undefined {
  for (const name of linkedRoutes) {
    const pattern = routePaths[name].split('/').filter((part) => part !== '');
    if (pattern.length !== segments.length) continue;
    const params: PathParams = {};
    const matches = pattern.every((part, index) => {
      const segment = segments[index] ?? '';
      if (part === ':id') params.id = segment;
      return part === ':id' || part === segment;
    });
    if (matches) return { name, params };
  }
  return undefined;
}

/** The route's path with its id filled in; throws for an id that no URL path can carry. */
function buildPath(name: LinkedRouteName, id?: MedicationId): string {
  const path = routePaths[name].replace(':id', () => encodePathSegment(id ?? ''));
  return `/${path}`;
}

/**
 * The screens a URL opens. Every URL is outside input: only an id and a few counts are
 * taken from it, each checked, and anything else (an unknown path, a bad id or count) is refused:
 * a browser shows that nothing is there, a phone opens Home.
 * Records a screen gets from another one (a redirect, the medication, the prices, names) never
 * come from a URL: the prices URL of a variant and a quantity opens the prices screen over its
 * prescription, and the prices are asked for anew; one without them reopens the prescription.
 */
export function getStateFromPath(path: string): LinkedState {
  const { segments, query } = splitPath(path);
  const match = matchPath(segments);
  if (match?.name === 'Home') return homeState;
  const refused = getRefusedLinkState(path);
  if (match === undefined) return refused;
  if (match.name === 'Help') return stackOver({ name: 'Help' });

  const id = readId(match.params.id ?? '');
  const selection = readSelection(query);
  if (id === undefined || selection === null) return refused;
  const prescription: LinkedRoute = {
    name: 'MyPrescription',
    params: selection === undefined ? { id } : { id, selection },
  };
  const canBePriced = selection?.variantId !== undefined && selection.quantity !== undefined;
  if (match.name === 'PayAtPharmacy' && selection !== undefined && canBePriced) {
    return stackOver(prescription, { name: 'PayAtPharmacy', params: { id, selection } });
  }
  return stackOver(prescription);
}

function selectionQuery(selection: LinkedSelection | undefined): string {
  const query = new URLSearchParams();
  for (const name of countNames) {
    const value = selection?.[linkedCounts[name].key];
    if (value !== undefined) query.set(name, String(value));
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

function pricesPath({ medication, variant, packageSize, prescription }: PayAtPharmacyParams) {
  const selection = toLinkedSelection(variant, packageSize, prescription);
  return `${buildPath('PayAtPharmacy', medication.id)}${selectionQuery(selection)}`;
}

/**
 * What a reload of MyPrescription starts from: the selection it was linked with, or, opened by
 * Edit, the prescription that was priced (its redirect carries it); the redirect itself stays out.
 */
function editedSelection({ selection, redirect }: RootStackParamList['MyPrescription']) {
  if (selection !== undefined || redirect === undefined) return selection;
  const { variant, packageSize, prescription } = redirect.params ?? {};
  return toLinkedSelection(variant, packageSize, prescription);
}

/** The URL of the screen on top: ids and counts only, never a price or a name. */
export function getPathFromState(state: Parameters<typeof findFocusedRoute>[0]): string {
  const route = findFocusedRoute(state);
  try {
    switch (route?.name) {
      case 'Help':
        return buildPath('Help');
      case 'NotFound':
        return route.path ?? buildPath('Home');
      case 'MyPrescription': {
        const params = route.params as RootStackParamList['MyPrescription'];
        return `${buildPath('MyPrescription', params.id)}${selectionQuery(editedSelection(params))}`;
      }
      case 'PayAtPharmacy': {
        const params = route.params as RootStackParamList['PayAtPharmacy'];
        return hasPrices(params)
          ? pricesPath(params)
          : `${buildPath('PayAtPharmacy', params.id)}${selectionQuery(params.selection)}`;
      }
      default:
        return buildPath('Home');
    }
  } catch {
    // An id no URL can carry: the screen still shows, under Home's URL.
    return '/';
  }
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  getStateFromPath,
  getPathFromState,
};
