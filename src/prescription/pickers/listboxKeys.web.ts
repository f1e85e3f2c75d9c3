import { useEffect } from 'react';
import type { ViewInstance } from 'react-native';

// eslint-disable-next-line lingui/no-unlocalized-strings -- a CSS selector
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
 * An option's place among all options and how many there are. A long list draws only the
 * options near the window, and each then says its own place; otherwise the drawn ones are all.
 */
function placeOf(option: HTMLElement, drawn: HTMLElement[]): { at: number; count: number } {
  const at = Number(option.getAttribute('aria-posinset')) - 1;
  const count = Number(option.getAttribute('aria-setsize'));
  return at >= 0 && count > 0 ? { at, count } : { at: drawn.indexOf(option), count: drawn.length };
}

function optionAt(list: HTMLElement, at: number): HTMLElement | undefined {
  const drawn = optionsOf(list);
  return drawn.find((option) => placeOf(option, drawn).at === at);
}

/** The element that scrolls the list: the nearest one above it whose content overflows. */
function scrollerOf(list: HTMLElement): HTMLElement | undefined {
  for (let node = list.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return undefined;
}

/**
 * The option list as a list box for the keyboard: Up and Down move the focus from option to
 * option, Home and End to the first and the last, Space chooses the focused one, as Enter already
 * does; the focus itself is what a screen reader announces. When the list opens, the focus goes to
 * the chosen option, if one is. Escape is the overlay's own: it closes the list, and the focus
 * returns to the row that opened it. An option not drawn yet is scrolled to, and takes the focus
 * once the list draws it. Returns what removes them again.
 */
export function attachListboxKeys(element: HTMLElement, onMove?: () => void): () => void {
  let waiting: MutationObserver | undefined;
  const stopWaiting = () => {
    waiting?.disconnect();
    waiting = undefined;
  };

  // The list grows as it draws rows near the new place, so the scroll is made again each time
  // it draws some, until the option is there.
  const reveal = (focused: HTMLElement, at: number, last: number) => {
    const scrollToward = () => {
      const scroller = scrollerOf(element);
      if (at === 0 && scroller !== undefined) scroller.scrollTop = 0;
      else if (at === last && scroller !== undefined) scroller.scrollTop = scroller.scrollHeight;
      // Next to the focused one: centring it makes the list draw the rows around it.
      else focused.scrollIntoView({ block: 'center' });
    };
    waiting = new MutationObserver(() => {
      const target = optionAt(element, at);
      if (target === undefined) {
        scrollToward();
        return;
      }
      stopWaiting();
      target.focus();
    });
    waiting.observe(element, { childList: true, subtree: true });
    scrollToward();
  };

  const handleKeyDown = (event: KeyboardEvent) => {
    const drawn = optionsOf(element);
    const focused = drawn.find((option) => option === document.activeElement);
    if (focused === undefined) return;
    const { at, count } = placeOf(focused, drawn);
    const move = moves[event.key];
    if (move !== undefined) {
      event.preventDefault();
      onMove?.();
      stopWaiting();
      const to = move(at, count - 1);
      const target = optionAt(element, to);
      if (target !== undefined) target.focus();
      else reveal(focused, to, count - 1);
    } else if (event.key === ' ') {
      // Space would scroll the list; the browser clicks only real buttons on it.
      event.preventDefault();
      if (!event.repeat) focused.click();
    }
  };

  const chosenOption = () =>
    // eslint-disable-next-line lingui/no-unlocalized-strings -- a CSS selector
    element.querySelector<HTMLElement>(`${OPTION}[aria-selected="true"]`);

  // The overlay puts the focus on its first control; a list with a chosen option starts there.
  const handleFocusIn = (event: FocusEvent) => {
    const from = event.relatedTarget;
    if (from instanceof Node && element.contains(from)) return;
    const chosen = chosenOption();
    if (chosen !== null && event.target !== chosen) chosen.focus();
  };

  // A browser may give the focus to the scrolling area itself, as it does to a long list's (a
  // scroller is focusable in Chromium): it goes on into the list, to the chosen option or the first.
  const handleScrollerFocus = (event: FocusEvent) => {
    if (event.target === null || event.target !== scrollerOf(element)) return;
    (chosenOption() ?? optionsOf(element)[0])?.focus();
  };
  const page = element.ownerDocument;

  element.addEventListener('keydown', handleKeyDown);
  element.addEventListener('focusin', handleFocusIn);
  page.addEventListener('focusin', handleScrollerFocus);
  return () => {
    stopWaiting();
    element.removeEventListener('keydown', handleKeyDown);
    element.removeEventListener('focusin', handleFocusIn);
    page.removeEventListener('focusin', handleScrollerFocus);
  };
}

/**
 * The list box keys on the list's element while the list is shown (`list`); `onMove` hears each
 * key that moves the focus.
 */
export function useListboxKeys(list: ViewInstance | null, onMove?: () => void) {
  useEffect(() => {
    const element = list as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return;
    return attachListboxKeys(element, onMove);
  }, [list, onMove]);
}
