import type { ListPosition } from './listPosition';

export type { ListPosition } from './listPosition';

/**
 * A long list draws only the rows near the window, so a browser would count the drawn ones: each
 * row says its place and the list's length, as screen readers read them ("3 of 500").
 */
export function listPositionProps(position: ListPosition | undefined): object {
  return position === undefined
    ? {}
    : { 'aria-posinset': position.index + 1, 'aria-setsize': position.count };
}
