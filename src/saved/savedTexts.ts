import type { SavedPrescription } from '../records';

/** Named as on its prices screen ("Generic atorvastatin"); older entries by the medication's name. */
export const titleOf = ({ listing, medication }: SavedPrescription): string =>
  listing.title ?? medication.name;

/** What a removal took away, as its notice and its undo name it. */
export function removedText(removed: readonly SavedPrescription[]): string {
  const [first] = removed;
  if (removed.length === 1 && first) return `Removed ${titleOf(first)}.`;
  return `Removed ${removed.length} prescriptions.`;
}

/** Tells which prescription a save into a full list pushed out. */
export function madeRoomText(displaced: readonly SavedPrescription[], limit: number): string {
  const [first] = displaced;
  const names =
    displaced.length === 1 && first ? titleOf(first) : `${displaced.length} prescriptions`;
  return `Saved. My prescriptions keeps ${limit}, so ${names}, saved longest ago, made room for it.`;
}

export const UNREADABLE_TEXT = 'Some saved prescriptions could not be read';
