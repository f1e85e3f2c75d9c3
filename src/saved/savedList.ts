import type { SavedPrescription } from '../records';
import { MAX_SAVED_PRESCRIPTIONS } from './savedRecord';

// The list's rules, in one place: newest first, one entry per prescription, at most 20.

/** Newest first; of two entries for one prescription the newer stays; the oldest beyond 20 go. */
export function arrangeSaved(items: readonly SavedPrescription[]): SavedPrescription[] {
  const newestFirst = [...items].sort((a, b) => b.savedAt - a.savedAt);
  const seen = new Set<string>();
  const unique = newestFirst.filter((saved) => {
    if (seen.has(saved.key)) return false;
    seen.add(saved.key);
    return true;
  });
  return unique.slice(0, MAX_SAVED_PRESCRIPTIONS);
}

/** The list with `saved` added; one saved again replaces its earlier entry and moves to the top. */
export function withSaved(
  items: readonly SavedPrescription[],
  saved: SavedPrescription,
): SavedPrescription[] {
  return arrangeSaved([saved, ...items.filter((item) => item.key !== saved.key)]);
}

export function withoutSaved(
  items: readonly SavedPrescription[],
  key: string,
): SavedPrescription[] {
  return items.filter((item) => item.key !== key);
}

/** The list with removed entries put back at their places, unless they were saved again since. */
export function withRestored(
  items: readonly SavedPrescription[],
  removed: readonly SavedPrescription[],
): SavedPrescription[] {
  const keys = new Set(items.map((item) => item.key));
  return arrangeSaved([...items, ...removed.filter((item) => !keys.has(item.key))]);
}
