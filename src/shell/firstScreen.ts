let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called once the first screen is on the page: Home, or a later screen opened from a link. */
export function markFirstScreenShown(): void {
  markShown();
}

/** Settles once the first screen is on the page; work that can wait for it waits on this. */
export function whenFirstScreenShown(): Promise<void> {
  return shown;
}
