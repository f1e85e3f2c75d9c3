export { MEDICATION_NOT_FOUND, MyPrescriptionScreen } from './MyPrescriptionScreen';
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
export type { LinkedSelection } from '../records';
export { toLinkedSelection } from '../records';
export { resolveLinkedSelection } from './linkedSelection';
export { Medications } from './Medications';
export type { MedicationsRecord } from './Medications';
export { MedicationsService } from './MedicationsService';
export type { MedicationsServiceOptions } from './MedicationsService';
export { PricesService } from './PricesService';
export type { PricesServiceOptions } from './PricesService';
export {
  applyQuantityTemplate,
  EMPTY_ITEM,
  getDefaultValue,
  getNaturalNumber,
  getOption,
  IPHONE_X_PADDING_BOTTOM,
  IPHONE_X_PADDING_TOP,
  isEmptyChoice,
  MedicationFormPicker,
  PickerCore,
  PickerPass,
  Prompt,
  QuantityPicker,
  writeQuantity,
} from './pickers';
export type {
  MedicationFormPickerProps,
  PickerChoice,
  PickerCoreHandle,
  PickerCoreProps,
  PickerLayout,
  PickerPassProps,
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
  hasPackages,
  isVariantSelected,
} from './configurator/configuratorModel';
export { PrescriptionConfigurator } from './configurator/PrescriptionConfigurator';
export type { PrescriptionConfiguratorProps } from './configurator/PrescriptionConfigurator';
export {
  getPackageSize,
  getQuantityValue,
  getVariant,
  getVariants,
} from './configurator/selection';
export type { MyPrescriptionScreenProps } from './MyPrescriptionScreen';
export { MyPrescriptionStore } from './MyPrescriptionStore';
export type { MedicationStatus, MyPrescriptionServices } from './MyPrescriptionStore';
