// Prescriptions the person keeps on this device: the stored record, the list's rules, the store
// and Home's list of them.
export type { PricedPrescription, SavedListing, SavedPrescription } from '../records';
export { deviceStorage } from './deviceStorage';
export { formatPricedDate } from './pricedDate';
export { arrangeSaved, withoutSaved, withRestored, withSaved } from './savedList';
export { SavedPrescriptionsList } from './SavedPrescriptionsList';
export { SAVED_STORAGE_KEY, SavedPrescriptionsStore } from './SavedPrescriptionsStore';
export type { SavedPrescriptionsStoreOptions, SavedStorage } from './SavedPrescriptionsStore';
export {
  decodeSavedRecord,
  encodeSavedRecord,
  MAX_SAVED_PRESCRIPTIONS,
  MAX_SAVED_RECORD_LENGTH,
  readSavedPrescription,
  SAVED_RECORD_VERSION,
} from './savedRecord';
export type { DecodedSavedRecord, SavedRecordProblem } from './savedRecord';
export { toPricesParams } from './savedRoute';
