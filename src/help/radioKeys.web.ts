import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { useElementKeys } from './elementKeys';

/** Only the chosen option is in the Tab order; the arrow keys move within the group. */
export const isRovingFocus = true;

// eslint-disable-next-line lingui/no-unlocalized-strings -- a CSS selector
const OPTION_SELECTOR = '[role="radio"]';
const NEXT_KEYS = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS_KEYS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * The keys of a radio group, as a keyboard user expects them: Space chooses the focused option
 * (react-native-web takes Space only on buttons), and an arrow moves to the next or previous
 * option, round the ends, and chooses it.
 */
export function useRadioKeys(
  group: RefObject<ViewInstance | null>,
  onSelect: (index: number) => void,
) {
  useElementKeys(group, (event, element) => {
    const options = [...element.querySelectorAll<HTMLElement>(OPTION_SELECTOR)];
    const index = options.indexOf(event.target as HTMLElement);
    if (index < 0) return;
    const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
    if (step === 0 && event.key !== ' ') return;
    // Space and the arrows would scroll the page; a held Space repeats, which chooses nothing new.
    event.preventDefault();
    if (step === 0) {
      if (!event.repeat) onSelect(index);
      return;
    }
    const next = (index + step + options.length) % options.length;
    options[next].focus();
    onSelect(next);
  });
}
