/**
 * Calls `write` when the page is hidden or unloaded (a reload, a closed tab, a switch to another
 * app), the last moment a waiting write of the URL can still reach the history entry. Gives the
 * function that stops listening.
 */
export function onPageHidden(write: () => void): () => void {
  const handleVisibility = () => {
    if (document.visibilityState === 'hidden') write();
  };
  window.addEventListener('pagehide', write);
  document.addEventListener('visibilitychange', handleVisibility);
  return () => {
    window.removeEventListener('pagehide', write);
    document.removeEventListener('visibilitychange', handleVisibility);
  };
}

/**
 * Puts this query in the address at once, in the current history entry and keeping the
 * navigator's record of it: a navigation update only reaches the address after a render, and a
 * reload takes the address it had when it started.
 */
export function replaceQueryNow(query: string): void {
  const { pathname, hash } = window.location;
  window.history.replaceState(window.history.state, '', `${pathname}${query}${hash}`);
}
