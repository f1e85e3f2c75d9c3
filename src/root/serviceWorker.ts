import type { ApplyUpdate } from './AppUpdate';

// Phones update through their stores; only the web app has a service worker. (Same extension as
// serviceWorker.web.ts: the bundler picks a platform file only within one.)
export function registerServiceWorker(_onUpdate: (apply: ApplyUpdate) => void): void {}
