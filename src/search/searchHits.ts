import { isMedicationId, isRecord, readText } from '../records';
import type { SearchHit } from '../records';

/**
 * A hit of the index response as a row, or undefined for an entry that cannot be one: not a record,
 * without an id to open it by, or without a name of either kind to show (a blank row that a screen
 * reader could not name). A missing or non-text name shows as empty.
 */
export function readSearchHit(entry: unknown): SearchHit | undefined {
  if (!isRecord(entry)) return undefined;
  const { id, name, secondaryName } = entry;
  if (!isMedicationId(id)) return undefined;
  const hit = { id, name: readText(name) ?? '', secondaryName: readText(secondaryName) ?? '' };
  return hit.name === '' && hit.secondaryName === '' ? undefined : hit;
}

/** A hit with the key of its row: its id, made unique when a response repeats an id. */
type SearchHitRow = SearchHit & { key: string };

/**
 * The rows of the service's hits; none when the hits are absent. A repeated id gets the first
 * "id#n" no other row has, so an id that itself reads "1#1" cannot take a repeat's key.
 */
export function readSearchHits(hits: readonly SearchHit[] | undefined): SearchHitRow[] {
  const ids = new Set((hits ?? []).map((hit) => String(hit.id)));
  const used = new Set<string>();
  return (hits ?? []).map((hit) => {
    const id = String(hit.id);
    let key = id;
    for (let count = 1; used.has(key) || (key !== id && ids.has(key)); count += 1) {
      key = `${id}#${count}`;
    }
    used.add(key);
    const { name, secondaryName } = hit;
    return { id: hit.id, name, secondaryName, key };
  });
}

/**
 * The highlighted hit after a key in the field, or undefined when the key is not the list's (so
 * the field handles it): Down and Up move through the hits, stopping at either end, starting from
 * the first or the last; Escape clears the highlight.
 */
export function moveHighlight(
  key: string,
  at: number | undefined,
  count: number,
): { at: number | undefined } | undefined {
  if (count === 0) return undefined;
  if (key === 'ArrowDown') return { at: at === undefined ? 0 : Math.min(at + 1, count - 1) };
  if (key === 'ArrowUp') return { at: at === undefined ? count - 1 : Math.max(at - 1, 0) };
  if (key === 'Escape' && at !== undefined) return { at: undefined };
  return undefined;
}
