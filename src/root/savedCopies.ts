import { compareStructural, reaction } from 'mobx';

import type { MedicationId } from '../records';
import type { SavedPrescriptions } from '../shell';

/** What keeps the copies: the shared pricing source. */
export type CopyKeeper = { keepCopies(ids: readonly MedicationId[]): Promise<void> };

/**
 * Keeps a copy of each saved prescription's medication on the device, and no others, whenever the
 * saved list changes, so a saved prescription opens for editing without a connection. Nothing is
 * dropped before the stored list has been read. Gives the function that stops it.
 */
export function keepCopiesOfSaved(saved: SavedPrescriptions, pricing: CopyKeeper): () => void {
  return reaction(
    () =>
      saved.isLoaded
        ? [...new Set(saved.items.map((item) => String(item.medication.id)))]
        : undefined,
    (ids) => {
      if (ids !== undefined) void pricing.keepCopies(ids).catch(() => undefined);
    },
    { equals: compareStructural },
  );
}
