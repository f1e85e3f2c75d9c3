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
