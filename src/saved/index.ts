// Prescriptions the person keeps on this device: the store and its storage, the stored record and
// Home's list of them.
export { deviceStorage } from './deviceStorage';
export { formatPricedDate } from './pricedDate';
export { SavedPrescriptionsList } from './SavedPrescriptionsList';
export { SAVED_STORAGE_KEY, SavedPrescriptionsStore } from './SavedPrescriptionsStore';
export type { SavedStorage } from './SavedPrescriptionsStore';
export { encodeSavedRecord } from './savedRecord';
export { toPricesParams } from './savedRoute';
