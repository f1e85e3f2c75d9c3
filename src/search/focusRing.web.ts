import type { TextStyle, ViewStyle } from 'react-native';

import { createLookStyles } from '../style';

/**
 * The browser's own ring sits square inside the rounded field, under the glyph; the rounded box
 * draws the ring instead, along its own edge.
 */
// React Native's types leave out "none", the only value that turns the browser's own ring off
// (it draws an "auto" ring whatever the width); react-native-web hands it to the page as written.
export const fieldWithoutOutline = { outlineStyle: 'none' } as unknown as TextStyle;
// Built once per look: the ring sits on the screen's background, which the looks colour apart.
export const focusRings = createLookStyles((kit): ViewStyle => ({
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
  outlineColor: kit.colors.dark,
}));
