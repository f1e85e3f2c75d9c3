// A zero-width space: a place where a line may break, drawn as nothing.
const BREAK_OPPORTUNITY = '\u200B';

/**
 * The text with a line-break opportunity after each slash, so a combination name
 * ("hydrocodone/acetaminophen") that does not fit on one line wraps at its slash rather than
 * inside one of its words: text layout does not break after a slash between letters.
 */
export function breakableAtSlashes(text: string): string {
  return text.replace(/\//g, `/${BREAK_OPPORTUNITY}`);
}
