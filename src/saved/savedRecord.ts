import {
  decodeIdentity,
  encodeIdentity,
  isCount,
  isMedicationId,
  isPackageSize,
  isRecord,
  MAX_QUANTITY,
  MAX_VARIANT_ID,
  readText,
  savedKeyOf,
} from '../records';
import type {
  ChainPrice,
  MedicationId,
  PrescriptionIdentity,
  DosageItem,
  LabelType,
  PickerItem,
  Prescription,
  SavedListing,
  SavedPrescription,
} from '../records';

// The saved list is one stored record with a version, so a later app can tell an older layout
// from its own. It is read like a response: a record of another shape, another version or an
// unexpected size is not read at all, and an entry that is not a whole saved prescription is left
// out. What is not read is handed back as it was stored, so that it can be kept aside rather than
// written over.

export const SAVED_RECORD_VERSION = 1;
/** Far above 20 prescriptions with all their prices; a longer text was not written by the app. */
export const MAX_SAVED_RECORD_LENGTH = 200_000;
export const MAX_SAVED_PRESCRIPTIONS = 20;

export type SavedRecordProblem =
  | 'corrupt'
  | 'unknown-version'
  | 'too-large'
  | 'incomplete'
  /** Read in full, but holding more than the list keeps, or two entries for one prescription. */
  | 'too-many';

type DecodedSavedRecord = {
  items: SavedPrescription[];
  /** Why the stored text was not read in full; absent when it was, or when there was none. */
  problem?: SavedRecordProblem;
  /**
   * What was not read, to keep aside: the stored text itself when the record was not read at
   * all, else a record of this version holding only the entries that were left out.
   */
  unread?: string;
  /** The entries left out, as they were stored. */
  left?: unknown[];
};

/** The latest time a `Date` can hold, in milliseconds either side of 1970. */
const MAX_DATE_TIME = 8.64e15;

/**
 * A time to show as a day: one a `Date` can hold and not later than `now`. Any other reads as
 * unknown (null), so a stored time can never break the list that shows it.
 */
function readPricedTime(value: number | null, now: number): number | null {
  if (value === null || !Number.isFinite(value) || Math.abs(value) > MAX_DATE_TIME) return null;
  return value <= now ? value : null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readPickerValue(value: unknown): PickerItem['value'] | undefined {
  return value === null || isText(value) || isFiniteNumber(value) ? value : undefined;
}

function readPickerItem(value: unknown): PickerItem | null | undefined {
  if (value === null) return null;
  if (!isRecord(value) || !isText(value.label)) return undefined;
  const pickerValue = readPickerValue(value.value);
  return pickerValue === undefined ? undefined : { label: value.label, value: pickerValue };
}

function readOptional<T>(value: unknown, is: (value: unknown) => value is T): T | null {
  return is(value) ? value : null;
}

const isTextOrNumber = (value: unknown): value is string | number =>
  isText(value) || isFiniteNumber(value);

function readDosage(value: unknown): Prescription['dosage'] | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  if (Object.keys(value).length === 0) return {};
  const item = readPickerItem(value);
  if (!item || !isFiniteNumber(value.variantId)) return undefined;
  const dosage: DosageItem = {
    ...item,
    strength: readOptional(value.strength, isTextOrNumber),
    unit: readOptional(value.unit, isText),
    form: readOptional(value.form, isText),
    variantId: value.variantId,
  };
  return dosage;
}

function readType(value: unknown): LabelType | null | undefined {
  if (value === null) return null;
  return value === 'generic' || value === 'brand' ? value : undefined;
}

function readPrescription(value: unknown): Prescription | undefined {
  if (!isRecord(value)) return undefined;
  const quantity = readPickerItem(value.quantity);
  const form = readPickerItem(value.form);
  const dosage = readDosage(value.dosage);
  const type = readType(value.type);
  const pkg = value.pkg === null || isText(value.pkg) ? value.pkg : undefined;
  if (quantity === undefined || form === undefined || dosage === undefined) return undefined;
  if (type === undefined || pkg === undefined) return undefined;
  return { quantity, form, pkg, dosage, type };
}

function readPrices(value: unknown): ChainPrice[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const prices: ChainPrice[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || !isText(entry.chain)) return undefined;
    // A price without an amount is kept as NaN, which JSON writes as null.
    if (entry.cost !== null && !isTextOrNumber(entry.cost)) return undefined;
    prices.push({ chain: entry.chain, cost: entry.cost ?? NaN });
  }
  return prices;
}

function readListing(value: unknown): SavedListing | undefined {
  if (!isRecord(value) || !isText(value.summary)) return undefined;
  const { title, lowest } = value;
  if (title !== undefined && !isText(title)) return undefined;
  const named = { ...(title !== undefined && { title }), summary: value.summary };
  if (lowest === undefined) return named;
  if (!isRecord(lowest) || !isText(lowest.pharmacyName) || !isText(lowest.price)) return undefined;
  return { ...named, lowest: { pharmacyName: lowest.pharmacyName, price: lowest.price } };
}

function readMedication(value: unknown): SavedPrescription['medication'] | undefined {
  if (!isRecord(value) || !isMedicationId(value.id) || !isText(value.name)) return undefined;
  const secondaryName = value.secondaryName === null ? null : readText(value.secondaryName);
  if (secondaryName === undefined) return undefined;
  return { id: value.id, name: value.name, secondaryName };
}

/**
 * The entry's identity: as stored, or, for an entry kept before identities were, the priced
 * values, which name the package by its size.
 */
function readIdentity(
  value: unknown,
  medicationId: MedicationId,
  priced: { variantId: number; quantity: number; packageSize?: number },
): PrescriptionIdentity | undefined {
  if (value !== undefined) {
    if (!isRecord(value)) return undefined;
    const texts = Object.values(value);
    if (!texts.every((text) => typeof text === 'string')) return undefined;
    return decodeIdentity(medicationId, value as Record<string, string>);
  }
  const { variantId, quantity, packageSize } = priced;
  return {
    medicationId,
    ...(isCount(variantId, MAX_VARIANT_ID) && { variantId }),
    ...(isPackageSize(packageSize) && { package: { size: packageSize } }),
    ...(isCount(quantity, MAX_QUANTITY) && { quantity }),
  };
}

/** One saved prescription, or undefined when a member is missing or of the wrong kind. */
function readSavedPrescription(value: unknown, now: number): SavedPrescription | undefined {
  if (!isRecord(value)) return undefined;
  const medication = readMedication(value.medication);
  const prescription = readPrescription(value.prescription);
  const prices = readPrices(value.prices);
  const listing = readListing(value.listing);
  const { variantId, quantity, packageSize, pricedAt, savedAt } = value;
  if (!medication || !prescription || !prices || !listing) return undefined;
  if (!Number.isInteger(variantId) || !isFiniteNumber(quantity)) return undefined;
  // An unknown time is written as null; a number out of bounds reads as unknown.
  const pricedTime = pricedAt === null ? null : isFiniteNumber(pricedAt) ? pricedAt : undefined;
  if (pricedTime === undefined || !isFiniteNumber(savedAt)) return undefined;
  if (packageSize !== undefined && !isFiniteNumber(packageSize)) return undefined;
  const identity = readIdentity(value.identity, medication.id, {
    variantId: variantId as number,
    quantity,
    ...(packageSize !== undefined && { packageSize }),
  });
  if (identity === undefined) return undefined;
  const saved = {
    medication,
    prescription,
    identity,
    variantId: variantId as number,
    quantity,
    ...(packageSize !== undefined && { packageSize }),
    prices,
    pricedAt: readPricedTime(pricedTime, now),
    savedAt,
    listing,
  };
  // The key is worked out again rather than trusted, so two entries for one prescription collapse.
  return { key: savedKeyOf(saved), ...saved };
}

/**
 * Reads the stored text; no text (nothing saved yet) is an empty list without a problem. Times
 * later than `now` read as unknown.
 */
export function decodeSavedRecord(
  text: string | null | undefined,
  now: number = Date.now(),
): DecodedSavedRecord {
  if (text === null || text === undefined) return { items: [] };
  const unreadable = (problem: SavedRecordProblem) => ({ items: [], problem, unread: text });
  if (text.length > MAX_SAVED_RECORD_LENGTH) return unreadable('too-large');
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return unreadable('corrupt');
  }
  if (!isRecord(body)) return unreadable('corrupt');
  if (body.version !== SAVED_RECORD_VERSION) return unreadable('unknown-version');
  if (!Array.isArray(body.items)) return unreadable('corrupt');
  const items: SavedPrescription[] = [];
  const left: unknown[] = [];
  for (const entry of body.items) {
    const saved = readSavedPrescription(entry, now);
    if (saved) items.push(saved);
    else left.push(entry);
  }
  if (left.length === 0) return { items };
  const unread = JSON.stringify({ version: SAVED_RECORD_VERSION, items: left });
  return { items, problem: 'incomplete', unread, left };
}

/**
 * The record read, with entries it was read with that the list does not keep also left out:
 * they are kept aside with the ones that could not be read.
 */
export function withLeftOut(
  decoded: DecodedSavedRecord,
  leftOut: readonly SavedPrescription[],
): DecodedSavedRecord {
  if (leftOut.length === 0) return decoded;
  const left = [...(decoded.left ?? []), ...encodeSavedEntries(leftOut)];
  const items = decoded.items.filter((item) => !leftOut.includes(item));
  const unread = JSON.stringify({ version: SAVED_RECORD_VERSION, items: left });
  return { items, problem: decoded.problem ?? 'too-many', unread, left };
}

function encodeSavedEntries(items: readonly SavedPrescription[]) {
  return items.map(({ key: _key, identity, ...saved }) => ({
    ...saved,
    identity: encodeIdentity(identity),
  }));
}

/** The text that is stored for a list. */
export function encodeSavedRecord(items: readonly SavedPrescription[]): string {
  return JSON.stringify({ version: SAVED_RECORD_VERSION, items: encodeSavedEntries(items) });
}
