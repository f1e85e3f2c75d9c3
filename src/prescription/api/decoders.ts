import { isMedicationId, isRecord, readText } from '../../records';
import type {
  ChainPrice,
  Medication,
  MedicationId,
  MedicationPackage,
  MedicationVariant,
  PackageQuantity,
  QuantityTemplates,
} from '../../records';

// The pricing API's responses arrive as `unknown`; these readers turn them into the app's records
// once, where they arrive, so that everything behind them can trust its types. They are tolerant:
// a member of the wrong kind reads as missing, an entry that is not a record is left out, and only
// a response that cannot stand for its record at all is refused.

// Null is kept as the API's own "none"; anything else that is not a text is missing.
function readOptionalText(value: unknown): string | null | undefined {
  return value === null ? null : readText(value);
}

function readNumberOrText(value: unknown): number | string | null | undefined {
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  return undefined;
}

// The entries of a list that are records; none when it is not a list.
function recordsOf(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

// A variant is priced by its id; one without a number there is priced like no variant at all.
function readVariantId(value: unknown): number {
  if (typeof value === 'number') return value;
  const id = typeof value === 'string' ? Number(value) : NaN;
  return Number.isNaN(id) ? 0 : id;
}

// A count, as the model compares it: a number as sent (the model prices only whole ones), or a
// text holding one; none otherwise.
function readCount(value: unknown): number | null {
  if (typeof value === 'number') return value;
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(count) ? count : null;
}

function readQuantity(entry: Record<string, unknown>): PackageQuantity {
  return { quantity: readCount(entry.quantity), label: readText(entry.label) ?? '' };
}

// Templates are used only in pairs: one without both texts would break the quantity's text.
function readTemplates(value: unknown): QuantityTemplates | undefined {
  if (!isRecord(value)) return undefined;
  const { singular, plural } = value;
  return typeof singular === 'string' && typeof plural === 'string'
    ? { singular, plural }
    : undefined;
}

function readPackage(entry: Record<string, unknown>): MedicationPackage {
  const { quantities } = entry;
  return {
    id: readNumberOrText(entry.id),
    label: readOptionalText(entry.label),
    size: readNumberOrText(entry.size),
    unit: readOptionalText(entry.unit),
    form: readOptionalText(entry.form),
    quantities: Array.isArray(quantities) ? recordsOf(quantities).map(readQuantity) : undefined,
    quantityTemplates: readTemplates(entry.quantityTemplates),
  };
}

function readVariant(entry: Record<string, unknown>): MedicationVariant {
  return {
    id: readVariantId(entry.id),
    form: readOptionalText(entry.form),
    formName: readOptionalText(entry.formName),
    strength: readNumberOrText(entry.strength),
    unit: readOptionalText(entry.unit),
    brandNameCode: readOptionalText(entry.brandNameCode),
    packages: recordsOf(entry.packages).map(readPackage),
  };
}

/**
 * A medication record: one with a list of variants, and an id of its own or the one it was asked
 * for. Anything else gives undefined.
 */
export function readMedication(value: unknown, askedId?: MedicationId): Medication | undefined {
  if (!isRecord(value) || !Array.isArray(value.variants)) return undefined;
  const id = isMedicationId(value.id) ? value.id : askedId;
  if (id === undefined) return undefined;
  return {
    id,
    name: readText(value.name) ?? '',
    secondaryName: readOptionalText(value.secondaryName),
    variants: recordsOf(value.variants).map(readVariant),
  };
}

/** Refused responses fail like a failed request: the caller treats both alike. */
function refuse(what: string): never {
  throw new TypeError(`The pricing API sent no ${what}.`);
}

/** The medications response: no body gives undefined; a body that is no medication fails. */
export function decodeMedication(body: unknown, askedId: MedicationId): Medication | undefined {
  if (body === undefined || body === null) return undefined;
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a diagnostic, never shown
  const medication = readMedication(body, askedId) ?? refuse('medication record');
  // Another medication than the one asked for would be shown, priced and saved under this id.
  if (String(medication.id) !== String(askedId)) return refuse(`medication ${String(askedId)}`);
  return medication;
}

function readPrice(entry: Record<string, unknown>): ChainPrice[] {
  const { chain, cost } = entry;
  if (typeof chain !== 'string') return [];
  // A cost of another kind holds no amount; the price list shows the chain without a price.
  return [{ chain, cost: typeof cost === 'number' || typeof cost === 'string' ? cost : NaN }];
}

/**
 * The prices response, in the order sent: no body gives undefined; a body that is not a list fails;
 * entries that are not records or have no chain id are left out.
 */
export function decodePrices(body: unknown): ChainPrice[] | undefined {
  if (body === undefined || body === null) return undefined;
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a diagnostic, never shown
  if (!Array.isArray(body)) return refuse('list of prices');
  return recordsOf(body).flatMap(readPrice);
}
