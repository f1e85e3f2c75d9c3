export { MyPrescriptionScreen } from './MyPrescriptionScreen';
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
} from './types';
