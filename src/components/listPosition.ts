/** Where a row stands in a list of `count` rows, of which only those near the window are drawn. */
export type ListPosition = { index: number; count: number };

/** Phone screen readers take a list's length from the list itself: nothing to add to a row. */
export function listPositionProps(_position: ListPosition | undefined): object {
  return {};
}
