/** On a phone the field is focused by a touch: focusing it always opens the search. */
export function useIsKeyboardFocus(): () => boolean {
  return isNever;
}

function isNever() {
  return false;
}
