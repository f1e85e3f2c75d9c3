/*
 * Checks that every slash gains a zero-width space after it and other text stays unchanged.
 */
import { breakableAtSlashes } from './lineBreaks';

test.each([
  ['hydrocodone/acetaminophen', 'hydrocodone/\u200Bacetaminophen'],
  ['a/b/c', 'a/\u200Bb/\u200Bc'],
  ['atorvastatin', 'atorvastatin'],
  ['', ''],
])('%p may break after each slash', (text, expected) => {
  expect(breakableAtSlashes(text)).toBe(expected);
});
