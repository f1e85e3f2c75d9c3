export { MedicationFormPicker } from './MedicationFormPicker';
export { preparePickerStyles } from './PickerRow';
export { QuantityPicker } from './QuantityPicker';
