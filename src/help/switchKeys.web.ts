import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { useElementKeys } from './elementKeys';

/**
 * react-native-web presses a role="switch" element on Enter but takes Space only for buttons,
 * while a keyboard user toggles a switch with Space; Space is therefore added here. (Same
 * extension as switchKeys.ts: the bundler picks a platform file only within one.)
 */
export function useSwitchKeys(ref: RefObject<ViewInstance | null>, onToggle: () => void) {
  useElementKeys(ref, (event, element) => {
    if (event.target !== element || event.key !== ' ') return;
    // Space would scroll the page; a held key repeats, which should not toggle again.
    event.preventDefault();
    if (!event.repeat) onToggle();
  });
}
