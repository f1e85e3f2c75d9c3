import type { ApplyUpdate } from './AppUpdate';

/**
 * Registers the export's service worker once the page has loaded and gone quiet, so its
 * precaching never competes with the first screen. The browser checks for a new worker on every visit (the worker
 * script is never taken from the HTTP cache) and when a tab left open is shown again; a new
 * version waits, and `onUpdate` is told how to let it take over.
 */
export function registerServiceWorker(onUpdate: (apply: ApplyUpdate) => void): void {
  // The development server has no worker, and a browser without one just goes without.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => {
    import('workbox-window')
      .then(({ Workbox }) => {
        const workbox = new Workbox('/sw.js', { updateViaCache: 'none' });
        workbox.addEventListener('waiting', () =>
          onUpdate(() => {
            workbox.addEventListener('controlling', () => window.location.reload());
            workbox.messageSkipWaiting();
          }),
        );
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') workbox.update().catch(() => undefined);
        });
        return workbox.register();
      })
      // Without a worker the app works as a plain page: nothing to tell.
      .catch(() => undefined);
  };
  // Never during the entry's own run, when the bundle cannot load a chunk yet; then when the page
  // has settled, so the download of the app's files waits for the first screen.
  const whenIdle = () =>
    'requestIdleCallback' in window ? requestIdleCallback(start) : setTimeout(start, 500);
  if (document.readyState === 'complete') setTimeout(whenIdle);
  else window.addEventListener('load', whenIdle, { once: true });
}
