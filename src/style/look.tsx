import { createContext, useContext, useEffect, useState } from 'react';

import { watchContrastSetting } from './contrastSetting';
import type { Look } from './Palette';
import { getStyleKit } from './StyleKit';
import type { StyleKitType } from './StyleKit';

/** The look every screen below renders in; the app's own colours unless a provider says otherwise. */
export const LookContext = createContext<Look>('standard');

/** The look the screens render in now. */
export function useLook(): Look {
  return useContext(LookContext);
}

export type WatchContrastSetting = (onChange: (isIncreased: boolean) => void) => () => void;

/**
 * The look the platform's contrast setting asks for, followed while the app runs: the
 * increased-contrast look while the setting is on, the app's own colours otherwise.
 */
export function usePlatformLook(watch: WatchContrastSetting = watchContrastSetting): Look {
  const [isIncreased, setIsIncreased] = useState(false);
  useEffect(() => watch(setIsIncreased), [watch]);
  return isIncreased ? 'increasedContrast' : 'standard';
}

/** The kit of the look rendered now. */
export function useStyleKit(): StyleKitType {
  return getStyleKit(useLook());
}

/** Styles of one look, as a file builds them from that look's kit. */
export type LookStyles<T> = (look: Look) => T;

/**
 * Styles built once per look: the first time a look is rendered they are made from its kit, and kept
 * for the life of the app, so a re-render never rebuilds them.
 */
export function createLookStyles<T>(build: (kit: StyleKitType, look: Look) => T): LookStyles<T> {
  const built = new Map<Look, T>();
  return (look) => {
    let styles = built.get(look);
    if (styles === undefined) {
      styles = build(getStyleKit(look), look);
      built.set(look, styles);
    }
    return styles;
  };
}

/** The styles of the look rendered now. */
export function useLookStyles<T>(styles: LookStyles<T>): T {
  return styles(useLook());
}
