// What names one prescription wherever it goes: a URL, a saved entry, a price request. Every
// field is read and written here, with one set of bounds, so the app never writes a value it
// would refuse to read back.
import type { MedicationId } from './medicationId';

/**
 * Which package of the variant: its own id where it has one, else its place in the variant's
 * list (from 0). A size names a package only in URLs and saved entries of older versions.
 */
export type PackageKey =
  { readonly id: string } | { readonly at: number } | { readonly size: number };

export type PrescriptionIdentity = {
  readonly medicationId: MedicationId;
  readonly variantId?: number;
  readonly package?: PackageKey;
  /** The count priced: one the package offers, or one the person typed. */
  readonly quantity?: number;
};

/** The identity beyond its medication, as texts: a URL's query, a saved entry's member. */
export type IdentityFields = { readonly [name in IdentityFieldName]?: string };

export type IdentityFieldName = 'variant' | 'package' | 'packageAt' | 'size' | 'quantity';

export const MAX_VARIANT_ID = Number.MAX_SAFE_INTEGER;
export const MAX_QUANTITY = 100_000;
/** Far above any package a variant lists; a place beyond it was not written by the app. */
export const MAX_PACKAGE_PLACE = 1_000;
/** What the pricing API takes as a package size: up to six digits and four decimals. */
export const MAX_PACKAGE_SIZE = 999_999.9999;

const packageIdPattern = /^[A-Za-z0-9._-]{1,64}$/;
const countPattern = /^[1-9]\d{0,15}$/;
const sizePattern = /^\d{1,6}(\.\d{1,4})?$/;

function readCount(text: string, max: number): number | undefined {
  if (!countPattern.test(text)) return undefined;
  const count = Number(text);
  return count <= max ? count : undefined;
}

/** A package size as the pricing API takes it: a positive decimal of at most four places. */
export function readPackageSize(text: string): number | undefined {
  if (!sizePattern.test(text)) return undefined;
  const size = Number(text);
  return size > 0 && size <= MAX_PACKAGE_SIZE ? size : undefined;
}

/** Whether a number can be sent and linked as a package size. */
export function isPackageSize(value: unknown): value is number {
  return typeof value === 'number' && readPackageSize(String(value)) === value;
}

/** Whether a number can be sent and linked as this count. */
export function isCount(value: unknown, max: number): value is number {
  return typeof value === 'number' && readCount(String(value), max) === value;
}

export function readPackageId(text: string): string | undefined {
  return packageIdPattern.test(text) ? text : undefined;
}

type Decoded = { variantId?: number; package?: PackageKey; quantity?: number };

/** Each field's reader; a writer only writes what its reader takes back. */
const readers: { [name in IdentityFieldName]: (text: string, into: Decoded) => boolean } = {
  variant: (text, into) => {
    into.variantId = readCount(text, MAX_VARIANT_ID);
    return into.variantId !== undefined;
  },
  package: (text, into) => {
    const id = readPackageId(text);
    if (id !== undefined) into.package = { id };
    return id !== undefined;
  },
  packageAt: (text, into) => {
    const place = readCount(text, MAX_PACKAGE_PLACE);
    if (place !== undefined) into.package = { at: place - 1 };
    return place !== undefined;
  },
  size: (text, into) => {
    const size = readPackageSize(text);
    if (size !== undefined) into.package = { size };
    return size !== undefined;
  },
  quantity: (text, into) => {
    into.quantity = readCount(text, MAX_QUANTITY);
    return into.quantity !== undefined;
  },
};

const fieldNames = Object.keys(readers) as IdentityFieldName[];

/** The fields that name a package; at most one of them may be given. */
const packageFields: readonly IdentityFieldName[] = ['package', 'packageAt', 'size'];

function fieldsOf({
  variantId,
  package: pkg,
  quantity,
}: Omit<PrescriptionIdentity, 'medicationId'>) {
  const fields: Partial<Record<IdentityFieldName, string>> = {};
  if (variantId !== undefined) fields.variant = String(variantId);
  if (pkg !== undefined && 'id' in pkg) fields.package = pkg.id;
  // A place that is no whole number would be written as a count and read back as another place.
  if (pkg !== undefined && 'at' in pkg && Number.isInteger(pkg.at)) {
    fields.packageAt = String(pkg.at + 1);
  }
  if (pkg !== undefined && 'size' in pkg) fields.size = String(pkg.size);
  if (quantity !== undefined) fields.quantity = String(quantity);
  return fields;
}

/**
 * The identity's fields as texts, in one order. A value its reader would refuse (out of bounds,
 * not a count) is left out, as if it had not been chosen.
 */
export function encodeIdentity(
  identity: Omit<PrescriptionIdentity, 'medicationId'>,
): IdentityFields {
  const written: Partial<Record<IdentityFieldName, string>> = {};
  for (const [name, text] of Object.entries(fieldsOf(identity)) as [IdentityFieldName, string][]) {
    if (readers[name](text, {})) written[name] = text;
  }
  return written;
}

/** A field as a query or a stored record gives it: one text, several, or none. */
export type FieldValue = string | readonly string[] | null | undefined;

/**
 * The identity these fields name, or undefined when a field is there but not one the app writes
 * (a text that is no count, a count out of bounds, a field given twice, two packages named). Other
 * names are not the identity's and are ignored.
 */
export function decodeIdentity(
  medicationId: MedicationId,
  fields: { readonly [name: string]: FieldValue },
): PrescriptionIdentity | undefined {
  const decoded: Decoded = {};
  let packagesNamed = 0;
  for (const name of fieldNames) {
    const value = fields[name];
    if (value === undefined || value === null) continue;
    const texts = typeof value === 'string' ? [value] : value;
    if (texts.length === 0) continue;
    if (texts.length > 1 || !readers[name](texts[0] ?? '', decoded)) return undefined;
    if (packageFields.includes(name)) packagesNamed += 1;
  }
  if (packagesNamed > 1) return undefined;
  return { medicationId, ...decoded };
}

/** One text per identity, the same for equal identities: a key for caches and comparisons. */
export function identityKey(identity: PrescriptionIdentity): string {
  const fields = encodeIdentity(identity);
  return [
    String(identity.medicationId),
    ...fieldNames.map((name) => (fields[name] === undefined ? '' : `${name}=${fields[name]}`)),
  ].join('|');
}

/** The request that prices a prescription: every value a count or size the API takes. */
export type PriceRequest = {
  readonly variantId: number;
  readonly quantity: number;
  readonly packageSize: number;
};
