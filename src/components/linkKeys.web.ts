import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * react-native-web leaves Enter on a role="link" element to the browser, which clicks only real
 * anchors, and ignores Space on links altogether; a link-like control is therefore activated here
 * by both keys, as a keyboard user expects of every control.
 */
export function useLinkKeys(
  ref: RefObject<ViewInstance | null>,
  onPress: (() => void) | undefined,
) {
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  });
  const isActive = onPress !== undefined;

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!isActive || element === null || typeof element.addEventListener !== 'function') return;
    const handleKeyDown = (event: KeyboardEvent) => {
      if (event.target !== element || (event.key !== 'Enter' && event.key !== ' ')) return;
      // Space would scroll the page; a held key repeats, which should not press again.
      event.preventDefault();
      if (!event.repeat) press.current?.();
    };
    element.addEventListener('keydown', handleKeyDown);
    return () => element.removeEventListener('keydown', handleKeyDown);
  }, [ref, isActive]);
}
