export {
  convertAnswerKeys,
  createMedicationsAlgoliaClient,
  MedicationsAlgoliaClient,
  parseIndexHost,
} from './MedicationsAlgoliaClient';
export type {
  ClientOptions,
  MedicationsAlgoliaClientOptions,
  MedicationsIndexConfig,
  MedicationsIndexSettings,
  SearchAnswer,
  SearchIndexClient,
} from './MedicationsAlgoliaClient';
export { SearchRepository } from './SearchRepository';
export { SEARCH_DEBOUNCE_MS, SearchService } from './SearchService';
export type { SearchClient, SearchServiceOptions } from './SearchService';
export { SearchScreen } from './SearchScreen';
export { getMedicationsAlgoliaClient } from './sharedMedicationsClient';
