import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** Phones have no keyboard activation to add: a switch is pressed by touch or the screen reader. */
export function useSwitchKeys(_ref: RefObject<ViewInstance | null>, _onToggle: () => void) {}
