// What counts as a medication id, wherever one arrives: a search hit, a pricing API response or
// a URL the app is opened with.

/** A medication id as the search index or the pricing API gives it. */
export type MedicationId = number | string;

/** No real id comes near this; a longer one would only be carried into the medication's URL. */
const MAX_MEDICATION_ID_LENGTH = 64;

/** An id a medication can be opened by: a text that is not empty or a finite number, not too long. */
export function isMedicationId(value: unknown): value is MedicationId {
  const isId = (typeof value === 'string' && value !== '') || Number.isFinite(value);
  return isId && String(value).length <= MAX_MEDICATION_ID_LENGTH;
}
