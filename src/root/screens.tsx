// On phones the whole app is one bundle, so the screens are plain imports and Home is shown as it
// is. (Same extension as screens.web.tsx: the bundler picks a platform file only within one.)
import type { ComponentType } from 'react';

export { Help, MyPrescriptionScreen, PayAtPharmacy } from './laterScreens';

/** Nothing to forget: the screens come with the bundle. */
export function forgetFailedScreens(): void {}

export function withLaterScreensLoad<P extends object>(Home: ComponentType<P>): ComponentType<P> {
  return Home;
}
