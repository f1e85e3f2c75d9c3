import type { LinkedSelection, MedicationVariant, Prescription } from './records';

function isWholePositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** What a URL needs to reopen this prescription; values that are not counts are left out. */
export function toLinkedSelection(
  variant: MedicationVariant | undefined,
  packageSize: number | undefined,
  prescription: Prescription | undefined,
): LinkedSelection {
  const selection: LinkedSelection = {};
  if (isWholePositive(variant?.id)) selection.variantId = variant.id;
  if (isWholePositive(packageSize)) selection.packageSize = packageSize;
  // A quantity without a value (none chosen) reads as NaN and is left out.
  const quantity = Number(prescription?.quantity?.value ?? Number.NaN);
  if (isWholePositive(quantity)) selection.quantity = quantity;
  return selection;
}
