import type { TextStyle, ViewStyle } from 'react-native';

/** Phones draw no focus ring around a text field: the caret and the keyboard show the focus. */
export const fieldWithoutOutline: TextStyle = {};
export const focusRing: ViewStyle = {};
