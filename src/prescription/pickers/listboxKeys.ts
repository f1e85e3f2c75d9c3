import type { ViewInstance } from 'react-native';

/** Phones choose options by touch and their screen readers by swipe: no keys to handle. */
export function useListboxKeys(_list: ViewInstance | null, _onMove?: () => void): void {}
