/**
 * Puts this query in the address at once, in the current history entry and keeping the
 * navigator's record of it: a navigation update only reaches the address after a render, and a
 * reload takes the address it had when it started.
 */
export function replaceQueryNow(query: string): void {
  const { pathname, hash } = window.location;
  window.history.replaceState(window.history.state, '', `${pathname}${query}${hash}`);
}
