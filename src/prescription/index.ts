export { MEDICATION_NOT_FOUND, MyPrescriptionScreen } from './MyPrescriptionScreen';
export type { MyPrescriptionScreenProps } from './MyPrescriptionScreen';
export type {
  ChainPrice,
  DosageItem,
  LabelType,
  Medication,
  MedicationId,
  MedicationPackage,
  MedicationVariant,
  PackageQuantity,
  PickerItem,
  PickerValue,
  Prescription,
  QuantityTemplates,
} from '../records';
export {
  BaseClient,
  createHttpClient,
  decodeMedication,
  decodePrices,
  readMedication,
  createHttpService,
  encodePathSegment,
  httpClient,
  HttpError,
  HttpService,
  InvalidPathSegmentError,
  Medications as MedicationsResource,
  Prices as PricesResource,
  REQUEST_TIMEOUT,
} from './api';
export type {
  Fetch,
  HttpClient,
  HttpClientOptions,
  HttpMethod,
  HttpResponse,
  PricingApi,
  QueryValue,
  RequestOptions,
} from './api';
export { isGeneric } from './isGeneric';
export { Medications } from './Medications';
export type { MedicationsRecord } from './Medications';
export { MedicationsService } from './MedicationsService';
export type { MedicationsServiceOptions } from './MedicationsService';
export { PricesService } from './PricesService';
export type { PricesServiceOptions } from './PricesService';
export {
  IPHONE_X_PADDING_BOTTOM,
  IPHONE_X_PADDING_TOP,
  MedicationFormPicker,
  PickerCore,
  Prompt,
  QuantityPicker,
} from './pickers';
export type {
  MedicationFormPickerProps,
  PickerCoreHandle,
  PickerCoreProps,
  PickerLayout,
  PickerRowHandle,
  PromptProps,
  QuantityPickerProps,
} from './pickers';
export {
  filterVariantsByType,
  getDosage,
  getDosages,
  getPackage,
  getPackages,
  getPickerItem,
  getQuantities,
  getSelectedQuantities,
  getSelectedTemplates,
  getSelectedVariant,
  getUniqForms,
  hasBrands,
  hasDosages,
  hasGenerics,
  isVariantSelected,
} from './model/configuratorModel';
export { EMPTY_ITEM, isEmptyChoice } from './model/emptyItem';
export { applyQuantityTemplate, getNaturalNumber, writeQuantity } from './model/quantity';
export {
  applyChoice,
  checkCountOfOptions,
  NO_SELECTION,
  startSelection,
} from './model/prescriptionModel';
export type { PrescriptionChoice } from './model/prescriptionModel';
export { identityOf, packageSizeOf, pricingOf, selectionOf } from './model/identity';
export type { Pricing } from './model/identity';
export {
  getPackageSize,
  getQuantityValue,
  getVariant,
  getVariants,
  isConfirmDisabled,
} from './model/selection';
export { PrescriptionConfigurator } from './configurator/PrescriptionConfigurator';
export type { PrescriptionConfiguratorProps } from './configurator/PrescriptionConfigurator';
export { MyPrescriptionStore } from './MyPrescriptionStore';
export type { MedicationStatus, MyPrescriptionStart } from './MyPrescriptionStore';
export { SharedPricing } from './SharedPricing';
