// The records the features hand each other and the rules that read them where they arrive. This
// folder imports no React Native code, so Node-side code (the sandbox's tests) can use it as it is.
export { isRecord, readText } from './decode';
export {
  decodeIdentity,
  encodeIdentity,
  identityKey,
  isCount,
  isPackageSize,
  MAX_QUANTITY,
  MAX_VARIANT_ID,
  readPackageId,
  readPackageSize,
} from './prescriptionIdentity';
export type {
  IdentityFields,
  PackageKey,
  PrescriptionIdentity,
  PriceRequest,
} from './prescriptionIdentity';
export { isMedicationId } from './medicationId';
export type { MedicationId } from './medicationId';
export { encodePathSegment, InvalidPathSegmentError } from './pathSegment';
export { findSaved, savedKeyOf } from './savedPrescription';
export type { PricedPrescription, SavedListing, SavedPrescription } from './savedPrescription';
export type {
  ChainPrice,
  DosageItem,
  LabelType,
  Medication,
  MedicationPackage,
  MedicationVariant,
  PackageQuantity,
  PickerItem,
  PickerValue,
  Prescription,
  QuantityTemplates,
  SearchAnswer,
  SearchHit,
} from './records';
