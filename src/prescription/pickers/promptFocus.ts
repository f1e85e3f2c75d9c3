import type { RefObject } from 'react';
import type { TextInputInstance, TextStyle } from 'react-native';

import type { LookStyles } from '../../style';

/** Phones draw no focus ring around the field: the caret and the keyboard show the focus. */
export const fieldOutline: TextStyle = {};
const noRing: TextStyle = {};
export const fieldFocusRing: LookStyles<TextStyle> = () => noRing;

/** On a phone the field takes the focus as it shows, and nothing behind the dialog takes it back. */
export function useFieldKeepsFocus(
  _field: RefObject<TextInputInstance | null>,
  _visible: boolean,
): void {}
