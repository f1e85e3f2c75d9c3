import type { PickerItem } from '../../records';
import { PickerRow } from './PickerRow';
import type { PickerRowProps } from './PickerRow';

export type MedicationFormPickerProps = PickerRowProps & {
  /** Receives the option the person picks. */
  onChange(item: PickerItem): void;
};

/** A titled picker row for a label, form, package or dosage. */
export function MedicationFormPicker({ onChange, ...row }: MedicationFormPickerProps) {
  return <PickerRow {...row} onCoreChange={onChange} />;
}
