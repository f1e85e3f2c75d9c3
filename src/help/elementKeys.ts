import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Hands each key pressed within the element `ref` holds to the latest `onKeyDown`, for the keys
 * react-native-web leaves out. The listener is added once; a handler of a later render replaces
 * the earlier one. Only web files use it: on phones the ref holds no element that takes keys.
 */
export function useElementKeys(
  ref: RefObject<ViewInstance | null>,
  onKeyDown: (event: KeyboardEvent, element: HTMLElement) => void,
) {
  const handler = useRef(onKeyDown);
  useEffect(() => {
    handler.current = onKeyDown;
  });

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return;
    const handleKeyDown = (event: KeyboardEvent) => handler.current(event, element);
    element.addEventListener('keydown', handleKeyDown);
    return () => element.removeEventListener('keydown', handleKeyDown);
  }, [ref]);
}
