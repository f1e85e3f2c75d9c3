import { useEffect } from 'react';
import type { ViewInstance } from 'react-native';

const OPTION = '[role="option"]';

function optionsOf(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>(OPTION)];
}

/** Where each key moves the focus among the options, from the focused one at `at`. */
const moves: Record<string, (at: number, last: number) => number> = {
  ArrowDown: (at, last) => Math.min(at + 1, last),
  ArrowUp: (at) => Math.max(at - 1, 0),
  Home: () => 0,
  End: (_at, last) => last,
};

/**
 * The option list as a list box for the keyboard: Up and Down move the focus from option to
 * option, Home and End to the first and the last, Space chooses the focused one, as Enter already
 * does; the focus itself is what a screen reader announces. When the list opens, the focus goes to
 * the chosen option, if one is. Escape is the overlay's own: it closes the list, and the focus
 * returns to the row that opened it. Returns what removes them again.
 */
export function attachListboxKeys(element: HTMLElement): () => void {
  const handleKeyDown = (event: KeyboardEvent) => {
    const options = optionsOf(element);
    const at = options.findIndex((option) => option === document.activeElement);
    if (options.length === 0 || at === -1) return;
    const move = moves[event.key];
    if (move !== undefined) {
      event.preventDefault();
      options[move(at, options.length - 1)].focus();
    } else if (event.key === ' ') {
      // Space would scroll the list; the browser clicks only real buttons on it.
      event.preventDefault();
      if (!event.repeat) options[at].click();
    }
  };

  // The overlay puts the focus on its first control; a list with a chosen option starts there.
  const handleFocusIn = (event: FocusEvent) => {
    const from = event.relatedTarget;
    if (from instanceof Node && element.contains(from)) return;
    const chosen = element.querySelector<HTMLElement>(`${OPTION}[aria-selected="true"]`);
    if (chosen !== null && event.target !== chosen) chosen.focus();
  };

  element.addEventListener('keydown', handleKeyDown);
  element.addEventListener('focusin', handleFocusIn);
  return () => {
    element.removeEventListener('keydown', handleKeyDown);
    element.removeEventListener('focusin', handleFocusIn);
  };
}

/** The list box keys on the list's element while the list is shown (`list`). */
export function useListboxKeys(list: ViewInstance | null) {
  useEffect(() => {
    const element = list as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return;
    return attachListboxKeys(element);
  }, [list]);
}
