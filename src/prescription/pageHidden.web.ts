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
