// The sample catalogue: one JSON file per medication, read once at start. The files hold the
// medication as the pricing API sends it, plus a few sandbox-only fields that never leave here.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const defaultCatalogueDir = resolve(__dirname, 'catalogue', 'medications');

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

export type ChainPrice = { chain: string; cost: number | string };

export type CatalogueVariant = {
  id: number;
  /** The variant as the API sends it. */
  answer: JsonRecord;
  /**
   * Fixed prices from the file (`samplePrices`), or undefined to compute them; null is a response
   * with no body.
   */
  fixedPrices: ChainPrice[] | null | undefined;
};

export type CatalogueMedication = {
  id: string;
  name: string;
  secondaryName: string;
  hidden: boolean;
  file: string;
  /** The medication as the API sends it. */
  answer: JsonRecord;
  variants: CatalogueVariant[];
};

export type Catalogue = {
  medications: CatalogueMedication[];
  byId: Map<string, CatalogueMedication>;
  variantsById: Map<number, CatalogueVariant>;
};

// Fields a catalogue file may carry for the sandbox's own use; stripped from every response.
const sandboxFields = ['$comment', 'hidden'];
const sandboxVariantFields = ['samplePrices'];

const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function without(record: JsonRecord, keys: string[]): JsonRecord {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
}

function readPrices(value: JsonValue | undefined, where: string): ChainPrice[] | null | undefined {
  if (value === undefined || value === null) return value === null ? null : undefined;
  if (!Array.isArray(value)) throw new Error(`${where}: samplePrices must be a list or null`);
  return value.map((entry, index) => {
    if (!isRecord(entry) || typeof entry.chain !== 'string') {
      throw new Error(`${where}: samplePrices[${index}] needs a chain`);
    }
    const cost = entry.cost;
    if (typeof cost !== 'number' && typeof cost !== 'string') {
      throw new Error(`${where}: samplePrices[${index}] needs a cost`);
    }
    return { chain: entry.chain, cost };
  });
}

function readMedication(file: string, raw: unknown): CatalogueMedication {
  if (!isRecord(raw)) throw new Error(`${file}: not a JSON record`);
  const { id, name, secondaryName, variants, hidden } = raw;
  if ((typeof id !== 'number' && typeof id !== 'string') || !idPattern.test(String(id))) {
    throw new Error(`${file}: id must be a number or a text of letters, digits, "-" and "_"`);
  }
  if (typeof name !== 'string' || name === '') throw new Error(`${file}: name is missing`);
  if (!Array.isArray(variants)) throw new Error(`${file}: variants must be a list`);
  const readVariants = variants.map((variant, index): CatalogueVariant => {
    const where = `${file}: variants[${index}]`;
    if (!isRecord(variant) || typeof variant.id !== 'number' || !Number.isInteger(variant.id)) {
      throw new Error(`${where} needs a whole-number id`);
    }
    return {
      id: variant.id,
      answer: without(variant, sandboxVariantFields),
      fixedPrices: readPrices(variant.samplePrices, where),
    };
  });
  const answer = without(raw, sandboxFields);
  answer.variants = readVariants.map((variant) => variant.answer);
  return {
    id: String(id),
    name,
    secondaryName: typeof secondaryName === 'string' ? secondaryName : '',
    hidden: hidden === true,
    file,
    answer,
    variants: readVariants,
  };
}

/** Reads every *.json file of the folder; a broken file, or an id used twice, stops the start. */
export function loadCatalogue(dir: string = defaultCatalogueDir): Catalogue {
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  const medications: CatalogueMedication[] = [];
  const byId = new Map<string, CatalogueMedication>();
  const variantsById = new Map<number, CatalogueVariant>();
  for (const file of files) {
    let raw: unknown;
    try {
      raw = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    } catch (error) {
      throw new Error(`${file}: ${(error as Error).message}`);
    }
    const medication = readMedication(file, raw);
    const earlier = byId.get(medication.id);
    if (earlier) throw new Error(`${file}: id ${medication.id} is already used by ${earlier.file}`);
    for (const variant of medication.variants) {
      if (variantsById.has(variant.id))
        throw new Error(`${file}: variant id ${variant.id} is used twice`);
      variantsById.set(variant.id, variant);
    }
    byId.set(medication.id, medication);
    medications.push(medication);
  }
  return { medications, byId, variantsById };
}

/** The record the search index holds for a medication, with snake_case keys as the index stores them. */
export function toIndexRecord(medication: CatalogueMedication): JsonRecord {
  const forms = new Set<string>();
  for (const variant of medication.variants) {
    if (typeof variant.answer.formName === 'string') forms.add(variant.answer.formName);
  }
  return {
    objectID: medication.id,
    id: medication.answer.id ?? medication.id,
    name: medication.name,
    secondary_name: medication.secondaryName,
    form_names: [...forms],
    variant_count: medication.variants.length,
  };
}

export const supportedChains = [
  'albertsons',
  'costco',
  'cvs',
  'kroger',
  'other',
  'publix',
  'rite_aid',
  'safeway',
  'walgreens',
  'walmart',
] as const;

// Chains the app does not know, so its list has to leave them out.
export const unsupportedChains = ['heb', 'meijer', 'wegmans'] as const;

// FNV-1a: a small stable hash, so the same request always gets the same invented prices.
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    value ^= text.charCodeAt(index);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

/**
 * Invented prices for a variant, quantity and package size: a dispensing fee per chain plus a
 * per-unit price, in the order a real response might give them (not sorted). Some variants miss a
 * few chains, some have chains the app does not support, every one has "other", and a quarter of
 * the variants send their costs as texts ("12.30").
 */
export function priceVariant(
  variant: CatalogueVariant,
  quantity: number,
  packageSize: number,
): ChainPrice[] {
  if (variant.fixedPrices !== undefined && variant.fixedPrices !== null) return variant.fixedPrices;
  const key = String(variant.id);
  const perUnit = 0.04 + (hash(`unit:${key}`) % 150) / 100;
  const units = quantity * Math.sqrt(Math.max(packageSize, 1));
  const costsAsText = hash(`text:${key}`) % 4 === 0;
  const chains: string[] = [
    ...supportedChains.filter((chain) => chain === 'other' || hash(`${chain}:${key}`) % 7 !== 0),
    ...unsupportedChains.filter((chain) => hash(`${chain}:${key}`) % 3 === 0),
  ];
  chains.sort((a, b) => hash(`order:${a}:${key}`) - hash(`order:${b}:${key}`));
  return chains.map((chain) => {
    const fee = 1.5 + (hash(`fee:${chain}:${key}`) % 400) / 100;
    const factor = 0.85 + (hash(`factor:${chain}:${key}`) % 30) / 100;
    const cents = Math.round((fee + perUnit * units * factor) * 100);
    return { chain, cost: costsAsText ? (cents / 100).toFixed(2) : cents / 100 };
  });
}
