import type { PickerItem } from '../types';

/** What a picker sends and shows for "nothing chosen". */
export const EMPTY_ITEM: Readonly<PickerItem> = Object.freeze({ label: '', value: '' });

/** A chosen value as the screens hold it: an option, or an empty record for a dosage without counterpart. */
export type PickerChoice = PickerItem | Record<string, never>;

/** True for no value and for a record without members; the empty item is neither. */
export function isEmptyChoice(choice: PickerChoice | null | undefined): boolean {
  return choice === null || choice === undefined || Object.keys(choice).length === 0;
}
