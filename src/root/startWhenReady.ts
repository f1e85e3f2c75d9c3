/**
 * Phones start the app at once: the splash screen stays up until its texts can be drawn, and the
 * platform expects the root component registered as the bundle runs.
 */
export function startWhenReady(_ready: Promise<void>, start: () => void): void {
  start();
}
