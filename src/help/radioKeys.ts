import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** Phones reach every option by touch or the screen reader: each stays in the focus order. */
export const isRovingFocus = false;

/** Phones have no arrow keys to add. */
export function useRadioKeys(
  _group: RefObject<ViewInstance | null>,
  _onSelect: (index: number) => void,
) {}
