import type { EarlyTyping } from './drawnSearchField';

export type { EarlyTyping } from './drawnSearchField';

/**
 * The page's HTML holds a drawn copy of Home (scripts/prerender.mjs) whose search field takes
 * typing before the app has started; the app's first commit replaces the copy. Called while the
 * copy is still on the page, during that first render, this keeps hold of its field and returns
 * a reader for after the commit: the field, off the page by then, still holds every character
 * typed up to the moment it was replaced, and whether it had the focus.
 */
export function watchDrawnSearchField(): () => EarlyTyping | undefined {
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a CSS selector
  const field = document.querySelector<HTMLInputElement>('[data-prerendered="home"] input');
  if (field === null) return () => undefined;
  let isFocused = document.activeElement === field;
  field.addEventListener('focus', () => {
    isFocused = true;
  });
  // The browser blurs a focused field as it is taken off the page, while it is still on it; the
  // person had not left it then. Only a field still on the page a moment later was left.
  field.addEventListener('blur', () => {
    queueMicrotask(() => {
      if (field.isConnected) isFocused = false;
    });
  });
  return () => ({ text: field.value, isFocused });
}
