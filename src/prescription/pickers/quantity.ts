import type { PickerItem } from '../../records';

/** The template with its first "{count}" replaced by the count; later markers stay. */
export function applyQuantityTemplate(template: string, count: number): string {
  return template.replace('{count}', () => String(count));
}

/**
 * A text holding a digit anywhere is read as a whole number text (so "2 tabs" gives NaN); a text
 * without digits gives 0.
 */
export function getNaturalNumber(text: string): number {
  return /\d/.test(text) ? Number(text.trim()) : 0;
}

/** Whether a typed quantity can be confirmed: 1 to 999, never zeros alone. */
export function isAcceptedQuantity(text: string): boolean {
  if (!/^\d+$/.test(text)) return false;
  const count = Number(text);
  return count >= 1 && count <= 999;
}

/** The digits of a typed entry, at most `max` of them; everything else is dropped. */
export function toQuantityDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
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
export function getOptionsWriter(
  options: readonly PickerItem[],
): ((count: number) => string) | undefined {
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
