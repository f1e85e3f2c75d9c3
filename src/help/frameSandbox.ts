import { originOf } from '../shell';

/**
 * The frame's sandbox. A page of another origin keeps its own origin and its scripts: the
 * browser already keeps it out of the app. A page that could share the app's origin (the page,
 * or any site the frame may move to) would, with scripts, reach the app's storage and lift its
 * own sandbox, so it runs none; it keeps its origin so the app can still hide its header.
 */
export function getFrameSandbox(
  uri: string,
  sites: readonly string[],
  appOrigin: string = globalThis.location?.origin ?? '',
): string {
  const sharesAppOrigin = [uri, ...sites].some((address) => originOf(address) === appOrigin);
  const tokens = ['allow-forms', 'allow-popups', 'allow-same-origin'];
  return (sharesAppOrigin ? tokens : [...tokens, 'allow-scripts']).join(' ');
}
