// Prescriptions the person keeps on this device: the store and its storage, the stored record and
// Home's list of them.
export { deviceStorage } from './deviceStorage';
export { formatPricedDate } from './pricedDate';
export { madeRoomText, removedText } from './savedTexts';
export { SavedPrescriptionsList } from './SavedPrescriptionsList';
export { SAVED_STORAGE_KEY, SavedPrescriptionsStore } from './SavedPrescriptionsStore';
export type { SavedStorage } from './savedStorage';
export { encodeSavedRecord, MAX_SAVED_PRESCRIPTIONS } from './savedRecord';
export { toPricesParams } from './savedRoute';
