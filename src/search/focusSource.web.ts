import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the focus came from the Tab key rather than a pointer. A keyboard user passing through
 * the search field on the way to "Get help" should not have the greeting and the button taken away
 * before typing anything.
 */
export function useIsKeyboardFocus(): () => boolean {
  const isByKeyboard = useRef(false);

  useEffect(() => {
    const handleKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') isByKeyboard.current = true;
    };
    const handlePointerDown = () => {
      isByKeyboard.current = false;
    };
    document.addEventListener('keydown', handleKeyDown, true);
    document.addEventListener('pointerdown', handlePointerDown, true);
    return () => {
      document.removeEventListener('keydown', handleKeyDown, true);
      document.removeEventListener('pointerdown', handlePointerDown, true);
    };
  }, []);

  return useCallback(() => isByKeyboard.current, []);
}
