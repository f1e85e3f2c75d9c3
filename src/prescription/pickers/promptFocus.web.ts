import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { TextInputInstance, TextStyle } from 'react-native';

import { createLookStyles } from '../../style';

/**
 * The field's focus ring, drawn in the look's colours rather than the browser's own: React
 * Native's types leave out "none", the only value that turns the browser's ring off, which
 * react-native-web hands to the page as written.
 */
export const fieldOutline = { outlineStyle: 'none' } as unknown as TextStyle;
export const fieldFocusRing = createLookStyles((kit): TextStyle => ({
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: -2,
  outlineColor: kit.colors.dark,
}));

/** The container of the overlay an element is in: react-native-web puts each one under the body. */
function layerOf(element: Element): Element {
  let layer = element;
  while (layer.parentElement !== null && layer.parentElement !== document.body) {
    layer = layer.parentElement;
  }
  return layer;
}

/**
 * Keeps the focus in the field when it is moved to the page behind the dialog, which only the app
 * does: the option list hands the focus back to its row as it finishes closing, and the dialog's
 * focus trap then puts it on its last control, Cancel. Moves inside the dialog (Tab to Cancel, a
 * click on Confirm) are the user's and stay. Gives the function that stops watching and tells the
 * control the focus was taken from, if any.
 */
export function holdFocus(field: HTMLElement): () => HTMLElement | undefined {
  let behind: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handleBlur = (event: FocusEvent) => {
    const next = event.relatedTarget;
    if (!(next instanceof HTMLElement) || layerOf(field).contains(next)) return;
    behind = next;
    clearTimeout(timer);
    // After the trap has handled the same move.
    timer = setTimeout(() => field.focus(), 0);
  };
  field.addEventListener('blur', handleBlur);
  return () => {
    field.removeEventListener('blur', handleBlur);
    clearTimeout(timer);
    return behind;
  };
}

/**
 * While the dialog shows, the field keeps the focus until the user moves it; once the dialog
 * closes, the focus returns to the row the list gave it to.
 */
export function useFieldKeepsFocus(
  field: RefObject<TextInputInstance | null>,
  visible: boolean,
): void {
  useEffect(() => {
    if (!visible) return;
    let release: (() => HTMLElement | undefined) | undefined;
    // The overlay's content is on the page after this render's effects.
    const start = setTimeout(() => {
      const element: unknown = field.current;
      if (element instanceof HTMLElement) release = holdFocus(element);
    }, 0);
    return () => {
      clearTimeout(start);
      const row = release?.();
      // After the dialog's own trap has let go.
      if (row !== undefined) setTimeout(() => row.isConnected && row.focus(), 0);
    };
  }, [field, visible]);
}
