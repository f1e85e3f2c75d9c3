import type { PickerItem } from '../../records';

/** What a picker sends and shows for "nothing chosen". */
export const EMPTY_ITEM: Readonly<PickerItem> = Object.freeze({ label: '', value: '' });

/** A chosen value as the screens hold it: an option, or an empty record for a dosage without counterpart. */
export type PickerChoice = PickerItem | Record<string, never>;

/**
 * Nothing chosen: no value, the empty text (a package label) or a record without members (a dosage
 * without counterpart). The empty item is a choice, so it is not empty.
 */
export function isEmptyChoice(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** A value from the pricing API that counts: present, and neither the empty text nor zero. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}
