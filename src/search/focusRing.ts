import type { TextStyle, ViewStyle } from 'react-native';

import type { LookStyles } from '../style';

/** Phones draw no focus ring around a text field: the caret and the keyboard show the focus. */
export const fieldWithoutOutline: TextStyle = {};
const noRing: ViewStyle = {};
export const focusRings: LookStyles<ViewStyle> = () => noRing;
