export { EMPTY_ITEM, isEmptyChoice, isPresent } from './emptyItem';
export type { PickerChoice } from './emptyItem';
export {
  createPickerLayout,
  getOptionsHeightLimit,
  IPHONE_X_PADDING_BOTTOM,
  IPHONE_X_PADDING_TOP,
  isNotchedIphone,
  pickerLayout,
} from './layout';
export type { PickerLayout } from './layout';
export { MedicationFormPicker } from './MedicationFormPicker';
export type { MedicationFormPickerProps } from './MedicationFormPicker';
export {
  areOptionsEqual,
  getDefaultValue,
  getOption,
  PickerCore,
  SELECT_PLACEHOLDER,
} from './PickerCore';
export type { PickerCoreHandle, PickerCoreProps, PickerTrigger, SameValue } from './PickerCore';
export { PickerPass } from './PickerPass';
export type { PickerPassProps } from './PickerPass';
export type { PickerRowHandle } from './PickerRow';
export { Prompt } from './Prompt';
export type { PromptProps } from './Prompt';
export { QuantityPicker, writeQuantity } from './QuantityPicker';
export type { QuantityPickerProps } from './QuantityPicker';
export { applyQuantityTemplate, getNaturalNumber, isAcceptedQuantity } from './quantity';
