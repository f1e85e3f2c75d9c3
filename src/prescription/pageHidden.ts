/** Phones keep the app's state when it goes to the background; nothing needs writing then. */
export function onPageHidden(_write: () => void): () => void {
  return () => undefined;
}

export function replaceQueryNow(_query: string): void {}
