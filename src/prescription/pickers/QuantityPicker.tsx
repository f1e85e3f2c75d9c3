import type { PickerItem } from '../../records';
import { PickerRow } from './PickerRow';
import type { PickerRowProps } from './PickerRow';

export type QuantityPickerProps = PickerRowProps & {
  /**
   * Receives the quantity the person picks, or the count they typed, as text in both label and
   * value; the prescription model writes it with the package's words.
   */
  onChange(item: PickerItem): void;
};

/** The Quantity row: the offered counts and a prompt for one of the person's own. */
export function QuantityPicker({ onChange, ...row }: QuantityPickerProps) {
  return <PickerRow {...row} onCoreChange={onChange} prompt promptTitle="Custom" />;
}
