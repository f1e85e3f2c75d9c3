import { t } from '@lingui/core/macro';

import type { PickerItem, PickerValue, QuantityTemplates } from '../../records';
import type { PickerChoice } from './emptyItem';

/** The template with its first "{count}" replaced by the count; later markers stay. */
export function applyQuantityTemplate(template: string, count: number): string {
  // eslint-disable-next-line lingui/no-unlocalized-strings -- the marker the API's templates hold
  return template.replace('{count}', () => String(count));
}

/**
 * A text holding a digit anywhere is read as a whole number text (so "2 tabs" gives NaN); a text
 * without digits gives 0.
 */
export function getNaturalNumber(text: string): number {
  return /\d/.test(text) ? Number(text.trim()) : 0;
}

/** The largest count a person may type as a quantity of their own. */
export const MAX_TYPED_QUANTITY = 999;

/** Whether a typed quantity can be confirmed: 1 to 999, never zeros alone. */
export function isAcceptedQuantity(text: string): boolean {
  if (!/^\d+$/.test(text)) return false;
  const count = Number(text);
  return count >= 1 && count <= MAX_TYPED_QUANTITY;
}

/** What a change to the typed entry leaves: the entry, and why the change was refused, if it was. */
type QuantityEntry = { text: string; refusal?: string };

/**
 * The entry after the person's change: taken when it is a whole number of at most 999 (leading
 * zeros count for nothing), else the entry stays as it was and the refusal says why, so nothing
 * typed is lost without a word.
 */
export function readQuantityEntry(before: string, typed: string): QuantityEntry {
  const character = Array.from(typed).find((typedCharacter) => !/\d/.test(typedCharacter));
  if (character !== undefined) {
    // A space has a name of its own: quoted, it would read as nothing.
    const refusal = /\s/.test(character)
      ? t`A space can’t be typed: whole numbers only.`
      : t`“${character}” can’t be typed: whole numbers only.`;
    return { text: before, refusal };
  }
  if (Number(typed) > MAX_TYPED_QUANTITY) {
    const max = MAX_TYPED_QUANTITY;
    return { text: before, refusal: t`${max} is the most that can be typed.` };
  }
  return { text: typed };
}

// Splits a label into alternating runs, text first: ["", "2", " bottles (", "5", " mL)"].
const NUMBER_RUN = /(\d+(?:\.\d+)?)/;

/** A label with its numbers as multiples of the count: "2 bottles (5 mL)" at 2 is 1 and 2.5. */
type LabelPattern = (string | number)[];

function patternOf(label: string, count: number): LabelPattern {
  return label.split(NUMBER_RUN).map((part, at) => (at % 2 === 1 ? Number(part) / count : part));
}

// Thousandths are enough for the amounts a label names, and keep 0.1 × 3 from reading 0.30000000000000004.
function writeNumber(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

function writePattern(pattern: LabelPattern, count: number): string {
  return pattern
    .map((part) => (typeof part === 'number' ? writeNumber(part * count) : part))
    .join('');
}

/**
 * How the offered quantities write a count, so that a typed one reads as they do ("4 bottles
 * (10 mL)" beside "1 bottle (2.5 mL)"): a pattern for one and one for other counts, each number
 * of the label growing with the count. Only a way that writes every offered label exactly as it
 * is counts; otherwise there is none.
 */
function getOptionsWriter(options: readonly PickerItem[]): ((count: number) => string) | undefined {
  const counted = options.map((option) => ({ label: option.label, count: Number(option.value) }));
  if (counted.length === 0 || counted.some(({ count }) => !Number.isInteger(count) || count < 1)) {
    return undefined;
  }
  const one = counted.find(({ count }) => count === 1);
  const other = counted.find(({ count }) => count !== 1);
  const singular = one && patternOf(one.label, 1);
  const plural = other ? patternOf(other.label, other.count) : singular;
  // Labels that are bare counts show no way of writing one beyond the count itself.
  const hasWords = (pattern: LabelPattern) =>
    pattern.some((part) => typeof part === 'string' && part.trim() !== '');
  const hasCount = (pattern: LabelPattern) => pattern.some((part) => typeof part === 'number');
  if (plural === undefined || !hasWords(plural) || !hasCount(plural)) return undefined;
  const write = (count: number) => writePattern(count === 1 ? (singular ?? plural) : plural, count);
  return counted.every(({ label, count }) => write(count) === label) ? write : undefined;
}

/** What the quantity counts, in the package's own words, and the amount each one holds. */
type CountedWords = { words: string; amount?: string };

/**
 * What the quantity counts, in the package's own words: "tablets", or "bottles" each of "2.5 mL".
 * Taken from how the offered quantities write a count other than one, else from the templates;
 * none for bare counts.
 */
function getCountedWords(
  options: readonly PickerItem[],
  templates?: QuantityTemplates | null,
): CountedWords | undefined {
  const other = options.find((option) => Number(option.value) > 1);
  if (other !== undefined && getOptionsWriter(options) !== undefined) {
    const pattern = patternOf(other.label, Number(other.value));
    const count = pattern.findIndex((part) => part === 1);
    if (count !== -1) {
      const words = writePattern(
        pattern.filter((_part, at) => at !== count),
        1,
      ).trim();
      const withAmount = /^(.*?)\s*\((.+)\)$/.exec(words);
      return withAmount === null ? { words } : { words: withAmount[1], amount: withAmount[2] };
    }
  }
  // eslint-disable-next-line lingui/no-unlocalized-strings -- the marker the API's templates hold
  const words = templates?.plural.replace('{count}', '').trim();
  return words === undefined || words === '' ? undefined : { words };
}

/** The prompt's question: "How many tablets?", or "How many?" for bare counts. */
export function getQuantityQuestion(
  options: readonly PickerItem[],
  templates?: QuantityTemplates | null,
): string {
  const counted = getCountedWords(options, templates);
  if (counted === undefined) return t`How many?`;
  const { words, amount } = counted;
  return amount === undefined ? t`How many ${words}?` : t`How many ${words} of ${amount}?`;
}

function toCount(raw: PickerValue | undefined): number {
  return raw === undefined || raw === null ? NaN : Number(raw);
}

/**
 * The quantity a chosen item stands for; none for a cleared, missing or non-positive quantity. An
 * offered option reads as it is offered (a bare count with the templates, when there are any). Any other count (typed, or kept from before) reads as the
 * offered options write theirs, else with the templates, else as given.
 */
export function writeQuantity(
  item: PickerChoice | undefined,
  templates?: QuantityTemplates | null,
  options: readonly PickerItem[] = [],
): PickerItem | undefined {
  const raw = item?.value;
  const number = typeof raw === 'string' ? getNaturalNumber(raw) : raw;
  if (typeof number !== 'number' || !(number > 0)) return undefined;
  const offered = options.find((option) => option.label === item?.label && option.value === raw);
  // A bare count ("60") says nothing the templates would not ("60 tablets").
  const isBare = offered !== undefined && /^\s*\d+\s*$/.test(offered.label);
  if (offered !== undefined && !(isBare && templates))
    return { label: offered.label, value: number };
  const count = toCount(raw);
  const writeLikeOptions = getOptionsWriter(options);
  let label = raw === undefined || raw === null ? '' : String(raw);
  if (writeLikeOptions) {
    label = writeLikeOptions(number);
  } else if (templates) {
    label =
      count === 1
        ? applyQuantityTemplate(templates.singular, 1)
        : applyQuantityTemplate(templates.plural, count);
  }
  return { label, value: number };
}
