// On phones the whole app is one bundle, so the index library is a plain import and there is
// nothing to request ahead. (Same extension as indexLibrary.web.ts: the bundler picks a platform
// file only within one.)
export { liteClient as createLiteClient } from 'algoliasearch/lite';

export function preloadIndexLibrary(): void {}
