// The web app's service worker. It keeps one version of the app (its pages, scripts, fonts and
// pictures) so the app opens with no connection, and answers every navigation from that version,
// so a page never mixes the scripts of two. A new version installs beside the one running and
// waits: the page offers a reload, and asks it to take over (SKIP_WAITING) when the person agrees.
// API responses are never cached here; the app keeps what it needs of them itself.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };
/** The app's own addresses, as patterns of path and query; written in when the worker is built. */
declare const APP_PATHS: string[];

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app is drawn by its one page; any other page under the origin goes to the
// network as it would without a worker.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    allowlist: APP_PATHS.map((source) => new RegExp(source)),
  }),
);

self.addEventListener('message', (event) => {
  if (isRecord(event.data) && event.data.type === 'SKIP_WAITING') void self.skipWaiting();
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
