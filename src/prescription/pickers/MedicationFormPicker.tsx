import type { PickerChoice } from './emptyItem';
import { PickerRow } from './PickerRow';
import type { PickerRowProps } from './PickerRow';

export type MedicationFormPickerProps = PickerRowProps & {
  /** Receives each choice the row makes, by the user or by its own rules. */
  onChange(item: PickerChoice | undefined): void;
};

/** A titled picker row for a label, form, package or dosage. */
export function MedicationFormPicker({ onChange, ...row }: MedicationFormPickerProps) {
  return <PickerRow {...row} onCoreChange={onChange} />;
}
