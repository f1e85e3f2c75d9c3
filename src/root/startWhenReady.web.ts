/**
 * The page shows its own drawing of the screen until the app's first commit replaces it, so the
 * app starts once its words are in: started before, that first commit would put nothing in the
 * drawing's place. It starts all the same if they never come.
 */
export function startWhenReady(ready: Promise<void>, start: () => void): void {
  ready.then(start, start);
}
