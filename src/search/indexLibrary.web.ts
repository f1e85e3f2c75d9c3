import type * as AlgoliaLite from 'algoliasearch/lite';

import type { ClientOptions, SearchIndexClient } from './MedicationsAlgoliaClient';

let library: Promise<typeof AlgoliaLite> | undefined;

// The web export puts the library in a chunk of its own, requested once (again after a load that
// failed), so Home's chunk does not carry it.
function loadLibrary(): Promise<typeof AlgoliaLite> {
  library ??= import('algoliasearch/lite').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

/** Requests the index library ahead of the first search; Home calls it once it is drawn. */
export function preloadIndexLibrary(): void {
  loadLibrary().catch(() => undefined);
}

/**
 * The library's lite client, made once the library has arrived; a search made before then waits
 * for it, and fails when it cannot be loaded.
 */
export function createLiteClient(
  appId: string,
  apiKey: string,
  options: ClientOptions,
): SearchIndexClient {
  let client: AlgoliaLite.LiteClient | undefined;
  const ready = async () => {
    client ??= (await loadLibrary()).liteClient(appId, apiKey, options);
    return client;
  };
  return {
    search: async (...request: Parameters<AlgoliaLite.LiteClient['search']>) =>
      (await ready()).search(...request),
    clearCache: async () => (await ready()).clearCache(),
  };
}
