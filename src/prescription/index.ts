export { MEDICATION_NOT_FOUND, MyPrescriptionScreen } from './MyPrescriptionScreen';
export type {
  ChainPrice,
  Medication,
  MedicationPackage,
  MedicationVariant,
  PickerItem,
  Prescription,
} from '../records';
export { createHttpClient, createHttpService, HttpError, HttpService } from './api';
export type { Fetch, PricingApi } from './api';
export { isGeneric } from './isGeneric';
export { MedicationCopies } from './MedicationCopies';
export { MedicationsService } from './MedicationsService';
export { PricesService } from './PricesService';
export { pricingOf, selectionOf } from './model/identity';
export { SharedPricing } from './SharedPricing';
