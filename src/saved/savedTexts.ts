import { msg, plural, t } from '@lingui/core/macro';

import type { SavedPrescription } from '../records';

/** Named as on its prices screen ("Generic atorvastatin"); older entries by the medication's name. */
export const titleOf = ({ listing, medication }: SavedPrescription): string =>
  listing.title ?? medication.name;

/** What a removal took away, as its notice and its undo name it. */
export function removedText(removed: readonly SavedPrescription[]): string {
  const [first] = removed;
  if (removed.length === 1 && first) {
    const name = titleOf(first);
    return t`Removed ${name}.`;
  }
  const count = removed.length;
  return plural(count, { one: 'Removed # prescription.', other: 'Removed # prescriptions.' });
}

/** Tells which prescription a save into a full list pushed out. */
export function madeRoomText(displaced: readonly SavedPrescription[], limit: number): string {
  const [first] = displaced;
  if (displaced.length === 1 && first) {
    const name = titleOf(first);
    return t`Saved. My prescriptions keeps ${limit}, so ${name}, saved longest ago, made room for it.`;
  }
  const count = displaced.length;
  return plural(count, {
    one: `Saved. My prescriptions keeps ${limit}, so # prescription, saved longest ago, made room for it.`,
    other: `Saved. My prescriptions keeps ${limit}, so # prescriptions, saved longest ago, made room for it.`,
  });
}

export const UNREADABLE_TEXT = msg`Some saved prescriptions could not be read`;
