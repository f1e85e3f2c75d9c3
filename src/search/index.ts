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
  SearchIndexClient,
} from './MedicationsAlgoliaClient';
export type { SearchAnswer, SearchHit } from '../records';
export type { SearchClient } from '../shell';
export { preloadIndexLibrary } from './indexLibrary';
export { Input } from './Input';
export type { InputHandle, InputProps } from './Input';
export { SearchBox } from './SearchBox';
export type { SearchBoxProps } from './SearchBox';
export { SearchHeader } from './SearchHeader';
export { SearchInput } from './SearchInput';
export type { SearchInputProps } from './SearchInput';
export { SearchRepository } from './SearchRepository';
export { SearchResultItem } from './SearchResultItem';
export type { SearchResultItemProps } from './SearchResultItem';
export { SEARCH_DEBOUNCE_MS, SearchService } from './SearchService';
export type { SearchServiceOptions } from './SearchService';
export { SearchScreen } from './SearchScreen';
export { getMedicationsAlgoliaClient } from './sharedMedicationsClient';
