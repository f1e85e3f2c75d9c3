/*
 * Draws a named icon as one character of the Ionicons font. The name is checked against the glyph
 * table, turned into its character and coloured through the current kit; an unknown or missing
 * name draws nothing.
 */
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { useStyleKit } from '../style';
import type { ColorInput } from '../style';

/** Code points of the glyphs the app shows from the "Ionicons" font. */
export const iconGlyphs = {
  checkmark: 0xf1fc,
  close: 0xf223,
  search: 0xf505,
  arrowDown: 0xf20e,
  arrowRight: 0xf214,
} as const;

type IconName = keyof typeof iconGlyphs;

const glyphTexts = Object.fromEntries(
  Object.entries(iconGlyphs).map(([name, codePoint]) => [name, String.fromCodePoint(codePoint)]),
) as Record<IconName, string>;

function isIconName(name: string | undefined): name is IconName {
  // An own-property check, so inherited names such as "toString" are not taken for icons.
  return name !== undefined && Object.prototype.hasOwnProperty.call(iconGlyphs, name);
}

type IconProps = {
  /**
   * The added string type accepts any text while editors still suggest the known names.
   */
  name?: IconName | (string & {});
  /** The glyph's font size. */
  size?: number;
  color?: ColorInput;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// Icons are decorative: the pressable control around one carries the spoken label.
export function Icon({ name, size, color, style, testID }: IconProps) {
  const kit = useStyleKit();
  // This return must stay below the hook, since React needs the same hooks on every render even
  // when the name changes.
  if (!isIconName(name)) return null;
  return (
    <Text
      style={[styles.glyph, { fontSize: size }, kit.color(color), style]}
      testID={testID}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {glyphTexts[name]}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: 'Ionicons', backgroundColor: 'transparent' },
});
