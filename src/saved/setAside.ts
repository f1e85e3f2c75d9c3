import { isRecord } from '../records';
import type { SavedRecordProblem } from './savedRecord';
import type { SavedStorage } from './savedStorage';

/**
 * Where saved prescriptions the app could not read are kept, rather than written over, so that a
 * later version of the app can still read them. The record, as JSON:
 *
 *   { "version": 1, "setAside": [{ "at": 1767225600000, "reason": "incomplete", "text": "…" }] }
 *
 * oldest first. Each `text` is exactly what was kept aside: a saved list as it was stored under
 * `varlo.savedPrescriptions`, in its own version (possibly cut off or not JSON at all), or, for
 * "incomplete" and "too-many", a saved list of version 1 holding only the entries left out. `at`
 * is when it was kept aside, in milliseconds since 1970; `reason` is why: "corrupt" (not a saved
 * list), "unknown-version", "too-large", "incomplete" (entries that could not be read), "too-many"
 * (readable entries beyond the 20 the list keeps, or a second entry for one prescription), or
 * "set-aside" (the person set the whole list aside from the error screen). A text under this key that is not such a record is kept as the first
 * entry of a new one, with the reason "corrupt".
 */
export const SET_ASIDE_STORAGE_KEY = 'varlo.savedPrescriptions.setAside';
const SET_ASIDE_VERSION = 1;

export type SetAsideReason = SavedRecordProblem | 'set-aside';

type SetAsideEntry = { at: number; reason: SetAsideReason; text: string };

function readSetAside(text: string | null, at: number): unknown[] {
  if (text === null) return [];
  try {
    const body: unknown = JSON.parse(text);
    if (isRecord(body) && body.version === SET_ASIDE_VERSION && Array.isArray(body.setAside)) {
      return body.setAside;
    }
  } catch {
    // Kept whole below, like any other text that is not a kept-aside record.
  }
  return [{ at, reason: 'corrupt', text }];
}

/** Adds `entry` to the kept-aside record; fails, changing nothing, when it cannot be stored. */
export async function keepAside(storage: SavedStorage, entry: SetAsideEntry): Promise<void> {
  const kept = readSetAside(await storage.getItem(SET_ASIDE_STORAGE_KEY), entry.at);
  const text = JSON.stringify({ version: SET_ASIDE_VERSION, setAside: [...kept, entry] });
  await storage.setItem(SET_ASIDE_STORAGE_KEY, text);
}
