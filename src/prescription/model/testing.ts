// What the configurator's rows offer a person, for tests that choose as a person does.
import type { Medication, PickerItem, Prescription } from '../../records';
import {
  getAvailableDosages,
  getLabels,
  getPackages,
  getQuantityOptions,
  getUniqForms,
  hasDosages,
  hasPackages,
} from './configuratorModel';
import type { PrescriptionChoice } from './prescriptionModel';

export type Row = PrescriptionChoice['row'];

export const rows: readonly Row[] = ['label', 'form', 'package', 'dosage', 'quantity'];

/** A row whose first option stands for nothing is not drawn, so it offers nothing. */
function drawn(options: PickerItem[]): PickerItem[] {
  return options.length > 0 && options[0]?.value === null ? [] : options;
}

/** The options of each row the configurator draws for this selection; none for a row not drawn. */
export function offeredOptions(
  medication: Medication,
  selection: Prescription,
): Record<Row, PickerItem[]> {
  const values = { variants: medication.variants, ...selection };
  return {
    label: getLabels(values),
    form: getUniqForms(values),
    package: hasPackages(values) ? drawn(getPackages(values, selection.form)) : [],
    dosage: hasDosages(values) ? drawn(getAvailableDosages(values)) : [],
    quantity: getQuantityOptions(values),
  };
}

/** Why a complete selection cannot be priced, as the English screen says it. */
export const CANNOT_BE_PRICED =
  'This prescription cannot be priced: the pharmacy data for it is incomplete. Choose another package or dosage.';
