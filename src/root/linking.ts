import { findFocusedRoute } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { encodePathSegment, isMedicationId } from '../records';
import type { MedicationId } from '../records';
import { Config, queryText, routeTable } from '../shell';
import type { LinkedInput, LinkedRouteName, RootStackParamList, RouteName } from '../shell';
import { getRefusedLinkState } from './refusedLink';

/** The app's own scheme on phones: varlo://medications/42 opens that medication. */
export const APP_SCHEME = 'varlo';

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

const linkedRoutes = (Object.keys(routeTable) as RouteName[]).filter(
  (name): name is LinkedRouteName => routeTable[name].path !== undefined,
);

/** The route whose path the segments match, with the path's parameters still encoded. */
function matchPath(
  segments: readonly string[],
): { name: LinkedRouteName; params: PathParams } | undefined {
  for (const name of linkedRoutes) {
    const pattern = (routeTable[name].path ?? '').split('/').filter((part) => part !== '');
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
  const path = (routeTable[name].path ?? '').replace(':id', () => encodePathSegment(id ?? ''));
  return `/${path}`;
}

function queryOf(query: URLSearchParams): LinkedInput['query'] {
  const fields: Record<string, string[]> = {};
  for (const name of new Set(query.keys())) fields[name] = query.getAll(name);
  return fields;
}

/**
 * The screens a URL opens. Every URL is outside input: only an id and the prescription's counts
 * are taken from it, each checked by its route's entry, and anything else (an unknown path, a bad
 * id or count) is refused: a browser shows that nothing is there, a phone opens Home. The prices
 * URL of a prescription that names its variant and quantity opens the prices screen over its
 * prescription; one without them reopens the prescription.
 */
export function getStateFromPath(path: string): LinkedState {
  const { segments, query } = splitPath(path);
  const match = matchPath(segments);
  if (match?.name === 'Home') return homeState;
  const refused = getRefusedLinkState(path);
  if (match === undefined) return refused;
  if (match.name === 'Help') return stackOver({ name: 'Help' });

  const id = readId(match.params.id ?? '');
  if (id === undefined) return refused;
  const input: LinkedInput = { id, query: queryOf(query) };
  const prescription = routeTable.MyPrescription.parse(input);
  if (prescription === null) return refused;
  const prices = routeTable.PayAtPharmacy.parse(input);
  const canBePriced =
    prices?.identity.variantId !== undefined && prices.identity.quantity !== undefined;
  if (match.name === 'PayAtPharmacy' && prices !== null && canBePriced) {
    return stackOver(
      { name: 'MyPrescription', params: prescription },
      { name: 'PayAtPharmacy', params: prices },
    );
  }
  return stackOver({ name: 'MyPrescription', params: prescription });
}

/** A route's URL from its table entry: its path with the id, and its query. */
function linkOf<Name extends LinkedRouteName>(
  name: Name,
  params: RootStackParamList[Name],
): string {
  const { id, query } = routeTable[name].build(params);
  return `${buildPath(name, id)}${queryText(query)}`;
}

/** The URL of the screen on top: ids and counts only, never a price or a name. */
export function getPathFromState(state: Parameters<typeof findFocusedRoute>[0]): string {
  const route = findFocusedRoute(state);
  try {
    switch (route?.name) {
      case 'NotFound':
        return route.path ?? buildPath('Home');
      case 'Help':
        return linkOf('Help', undefined);
      case 'MyPrescription':
        return linkOf('MyPrescription', route.params as RootStackParamList['MyPrescription']);
      case 'PayAtPharmacy':
        return linkOf('PayAtPharmacy', route.params as RootStackParamList['PayAtPharmacy']);
      default:
        return buildPath('Home');
    }
  } catch {
    // An id no URL can carry: the screen still shows, under Home's URL.
    return '/';
  }
}

/** The app's scheme, and https links to the web app's host when the build names one. */
function getLinkPrefixes(appLinkHost: string): string[] {
  return appLinkHost === '' ? [`${APP_SCHEME}://`] : [`${APP_SCHEME}://`, `https://${appLinkHost}`];
}

/**
 * Whether a URL the system hands the app is one of its links: its own scheme, or https to exactly
 * the app-link host, with no user, password or port. Any other URL is left alone, so a host that
 * merely begins with the app's (app.example.com.evil.example) never opens a screen. (Read as text:
 * React Native's own URL class does not parse hosts.)
 */
function isAppLink(url: string, appLinkHost: string): boolean {
  if (url.startsWith(`${APP_SCHEME}://`)) return true;
  if (appLinkHost === '') return false;
  const prefix = `https://${appLinkHost}`;
  const rest = url.slice(prefix.length);
  return url.slice(0, prefix.length).toLowerCase() === prefix && /^([/?#]|$)/.test(rest);
}

/** How URLs open screens: every prefix leads to the same parser, so a link opens what its web URL does. */
export function createLinking(appLinkHost: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: getLinkPrefixes(appLinkHost),
    filter: (url) => isAppLink(url, appLinkHost),
    getStateFromPath,
    getPathFromState,
  };
}

export const linking = createLinking(Config.appLinkHost);
