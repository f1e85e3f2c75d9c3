export type { SearchAnswer } from '../records';
export { preloadIndexLibrary } from './indexLibrary';
export { SearchService } from './SearchService';
export { SearchScreen } from './SearchScreen';
export { getMedicationsAlgoliaClient } from './sharedMedicationsClient';
