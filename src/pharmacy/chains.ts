import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { ChainPrice } from '../prescription';
import { toAmount } from './amount';

/** The chain ids the price list keeps; "other" stands for local pharmacies. */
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

type SupportedChain = (typeof supportedChains)[number];

const OTHER_CHAIN = 'other';
const LOCAL_PHARMACIES = msg`Local Pharmacies`;

export type PharmacyPriceRow = {
  id: string;
  cost: ChainPrice['cost'];
  chain: string;
  pharmacyName: string;
};

function isSupportedChain(chain: string): chain is SupportedChain {
  return (supportedChains as readonly string[]).includes(chain);
}

/** The prices list when it holds at least one entry; an empty list otherwise. */
export function getPrices(prices?: readonly ChainPrice[] | null): readonly ChainPrice[] {
  return prices && prices.length > 0 ? prices : [];
}

function isLetter(character: string): boolean {
  return character.toLowerCase() !== character.toUpperCase();
}

function isDigit(character: string): boolean {
  return character >= '0' && character <= '9';
}

function splitWords(text: string): string[] {
  const words: string[] = [];
  let word = '';
  for (const character of text) {
    const letter = isLetter(character);
    const digit = isDigit(character);
    if (!letter && !digit) {
      if (word !== '') words.push(word);
      word = '';
      continue;
    }
    const previous = word.slice(-1);
    // A letter next to a digit starts a new word ("store24" is "Store 24").
    if (previous !== '' && isDigit(previous) !== digit) {
      words.push(word);
      word = '';
    }
    word += character;
  }
  if (word !== '') words.push(word);
  return words;
}

const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export function getPharmacyNameFromChain(chain: string): string {
  const id = String(chain);
  if (id.toLowerCase() === 'cvs') return 'CVS';
  const cased = capitalize(id.toLowerCase());
  return splitWords(cased.replace(/['’]/g, '')).map(capitalize).join(' ');
}

// The shown name of each kept chain, worked out once rather than for every row of a long answer.
// Local pharmacies are named in the language shown, so that one is looked up for each answer.
const chainNames = new Map<string, string>(
  supportedChains.map((chain) => [chain, getPharmacyNameFromChain(chain)]),
);

function toRow(price: ChainPrice, localPharmacies: string): PharmacyPriceRow {
  return {
    id: price.chain,
    cost: price.cost,
    chain: price.chain,
    pharmacyName:
      price.chain === OTHER_CHAIN
        ? localPharmacies
        : (chainNames.get(price.chain) ?? getPharmacyNameFromChain(price.chain)),
  };
}

/** A row with its place in the answer and its amount, read once for the sort. */
type RankedRow = { row: PharmacyPriceRow; index: number; amount: number };

// Lowest amount first; a cost without an amount after every amount; ties keep the response's order.
function byAmount(first: RankedRow, second: RankedRow): number {
  const a = first.amount;
  const b = second.amount;
  const aMissing = Number.isNaN(a);
  const bMissing = Number.isNaN(b);
  if (aMissing !== bMissing) return aMissing ? 1 : -1;
  if (!aMissing && a !== b) return a - b;
  return first.index - second.index;
}

/** The supported chains' rows in display order: cheapest first, local pharmacies last. */
export function getChains(prices?: readonly ChainPrice[] | null): PharmacyPriceRow[] {
  const localPharmacies = i18n._(LOCAL_PHARMACIES);
  const rows = getPrices(prices)
    .filter((price) => isSupportedChain(price.chain))
    .map((price) => toRow(price, localPharmacies));
  const others = rows.filter((row) => row.chain === OTHER_CHAIN);
  const rest = rows
    .filter((row) => row.chain !== OTHER_CHAIN)
    .map((row, index): RankedRow => ({ row, index, amount: toAmount(row.cost) }))
    .sort(byAmount)
    .map(({ row }) => row);
  return [...rest, ...others];
}
