/*
 * Turns short calls such as color('teal', 0.5) or paddings(16, 24) into React Native style
 * records. createStyleKit closes over a font form, a palette and a length conversion, and its
 * functions resolve colour names in tables built from that palette. The kit in the app's own
 * colours is made when the module loads; getStyleKit adds kits for other looks on demand, for the
 * same platform. Optional colours and side spacings that are not given stay out of the record,
 * since a key that is present would override an earlier style in a list.
 */
import { Platform, StyleSheet } from 'react-native';
import type { DimensionValue, TextStyle } from 'react-native';

import { createColorTables, hexToRgba, isTableName, Palette, palettes } from './Palette';
import { noFlex } from './noFlex';
import { textLength } from './textLength';
import type { ColorInput, Look, PaletteColors } from './Palette';

/** A record of optional visual attributes; a list of them is overlaid in order. */
export type Style = TextStyle;

/** A style being built up; React Native's style types are read-only. */
type Writable<T> = { -readonly [Key in keyof T]: T[Key] };

export type FontWeight =
  '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900' | 'normal' | 'bold';
export type FontStyle = 'normal' | 'italic';
export type FontPlatform = 'android' | 'ios';

type Justify = 'flex-start' | 'flex-end' | 'center' | 'space-between' | 'stretch';
type Align = 'flex-start' | 'flex-end' | 'center' | 'stretch';
type Direction = 'row' | 'column';

const androidFontFamilies: Record<string, string> = {
  normal: 'GT-Walsheim-Regular',
  bold: 'GT-Walsheim-Bold',
  '100': 'GT-Walsheim-Ultra-Light',
  '200': 'GT-Walsheim-Thin',
  '300': 'GT-Walsheim-Light',
  '400': 'GT-Walsheim-Regular',
  '500': 'GT-Walsheim-Medium',
  '600': 'GT-Walsheim-Bold',
  '700': 'GT-Walsheim-Bold',
  '800': 'GT-Walsheim-Black',
};

/**
 * A weight without an entry of its own, such as '900', falls back to the regular family.
 */
export function getAndoridFontFamily(weight: string): string {
  return isTableName(androidFontFamilies, weight)
    ? androidFontFamilies[weight]
    : 'GT-Walsheim-Regular';
}

// The Android family already carries the weight and the slant, so no fontWeight or fontStyle is set.
function getAndroidFont(weight: FontWeight, style: FontStyle): Style {
  // Weight '700' in italic gives GT-Walsheim-Bold-Oblique. The finished name must match a key
  // registered in androidFonts.
  const family = getAndoridFontFamily(weight);
  return {
    fontFamily: style === 'italic' ? `${family}-Oblique` : family,
    textAlignVertical: 'center',
    color: 'black',
  };
}

/**
 * One family serves every weight here, and no colour is set, while the Android form sets black.
 */
function getIosFont(weight: FontWeight, style: FontStyle): Style {
  return { fontFamily: 'GT Walsheim', fontWeight: weight, fontStyle: style };
}

type FontBuilder = (
  size: number,
  lineHeight?: number,
  letterSpacing?: number,
  style?: FontStyle,
) => Style;

/** How a text length in points reaches the page or the phone; as it is unless told otherwise. */
type TextLength = (points: number) => number;
const asPoints: TextLength = (points) => points;

/**
 * The default line height is rounded in points before conversion: size 18 gives 23.4, so `length`
 * receives 23. Defaults also apply to an explicit undefined, which lets the kit's per-weight
 * functions pass missing arguments straight through.
 */
export function createFontBuilder(platform: FontPlatform, length: TextLength = asPoints) {
  const familyPart = platform === 'ios' ? getIosFont : getAndroidFont;
  return function fontBuilder(
    weight: FontWeight,
    size: number,
    lineHeight: number = Math.round(size * 1.3),
    letterSpacing: number = 0,
    style: FontStyle = 'normal',
  ): Style {
    return {
      ...familyPart(weight, style),
      fontSize: length(size),
      lineHeight: length(lineHeight),
      letterSpacing: length(letterSpacing),
    };
  };
}

/** The kit for one platform, its colours taken from `palette` (by default the app's own). */
export function createStyleKit(
  platform: FontPlatform,
  palette: PaletteColors = Palette,
  length: TextLength = asPoints,
) {
  const fontBuilder = createFontBuilder(platform, length);
  const { colors, backgroundColors } = createColorTables(palette);

  const builder =
    (weight: FontWeight): FontBuilder =>
    (size, lineHeight, letterSpacing, style) =>
      fontBuilder(weight, size, lineHeight, letterSpacing, style);

  const light = builder('300');
  const regular = builder('400');
  const medium = builder('500');
  const bold = builder('700');

  // The four weights are functions, but the presets are finished records, computed once per kit
  // and shared by its users.
  const font = {
    light,
    regular,
    medium,
    bold,
    h1: fontBuilder('700', 48, 55, -2, 'normal'),
    h2: fontBuilder('700', 36, 38, -1.5, 'normal'),
    h3: fontBuilder('700', 20, 24, -0.42, 'normal'),
    h4: fontBuilder('400', 16, 20, -0.2, 'normal'),
    formText: fontBuilder('400', 24, 28, -0.47, 'normal'),
    bodyText: fontBuilder('400', 20, 24, -0.42, 'normal'),
    formLabel: fontBuilder('400', 18, 24, -0.38, 'normal'),
    formLabelSmall: fontBuilder('400', 14, 24, -0.29, 'normal'),
    divider: fontBuilder('400', 13, 24, 0.88, 'normal'),
  };

  // Borders get the table's hex value without the rgba step. The text table is used, so
  // 'controlActive' is sky blue here, not teal.
  const tableColor = (name: string) => (isTableName(colors, name) ? colors[name] : name);

  // Exactly 1 stands for a hairline; other widths, such as 0 or 2, pass unchanged.
  const sideWidth = (width: number) => (width === 1 ? StyleSheet.hairlineWidth : width);

  // Bottom copies top and left copies right when missing: (8, 0, 20) gives top 8, right 0, bottom
  // 20, left 0.
  function spacing(
    prefix: 'padding' | 'margin',
    top: DimensionValue,
    right?: DimensionValue,
    bottom: DimensionValue = top,
    left: DimensionValue | undefined = right,
  ): Style {
    const result: Writable<Style> = { [`${prefix}Top`]: top, [`${prefix}Bottom`]: bottom };
    // Compared with undefined rather than tested for truth, so a side of 0 is still written.
    if (right !== undefined) result[`${prefix}Right`] = right;
    if (left !== undefined) result[`${prefix}Left`] = left;
    return result;
  }

  return {
    size: (width: DimensionValue, height: DimensionValue = width): Style => ({ width, height }),
    flex: (
      justifyContent: Justify = 'flex-start',
      alignItems: Align = 'stretch',
      flexDirection: Direction = 'column',
    ): Style => ({ flex: 1, justifyContent, alignItems, flexDirection }) as Style,
    // noFlex is spread first so that the three arguments win over any value it holds for the same
    // keys.
    noflex: (
      justifyContent: Justify = 'flex-start',
      alignItems: Align = 'stretch',
      flexDirection: Direction = 'column',
    ): Style => ({ ...noFlex, justifyContent, alignItems, flexDirection }) as Style,
    contentCentered: Object.freeze<Style>({ justifyContent: 'center', alignItems: 'center' }),
    stretch: Object.freeze<Style>({ alignSelf: 'stretch' }),
    row: Object.freeze<Style>({
      ...noFlex,
      alignSelf: 'stretch',
      justifyContent: 'space-between',
      alignItems: 'center',
      flexDirection: 'row',
    }),
    // Names resolve against the bare palette, so a role such as 'controlActive' is handed on as
    // text. Opacity goes in its own field instead of into the colour.
    shadow: (
      color: ColorInput = 'black',
      opacity = 1,
      radius = 0,
      offsetWidth = 0,
      offsetHeight = 0,
    ): Style => ({
      shadowColor: isTableName(palette, color) ? palette[color] : color,
      shadowOpacity: opacity,
      shadowRadius: radius,
      shadowOffset: { width: offsetWidth, height: offsetHeight },
    }),
    // Opacity is a fraction, but 0 comes out opaque because hexToRgba reads 0 percent as 100. Text
    // outside the table, such as '#000' or 'transparent', is returned as it is and its opacity is
    // ignored.
    color: (name?: ColorInput, opacity = 1): Style => {
      if (isTableName(colors, name)) return { color: hexToRgba(colors[name], opacity * 100) };
      return name === undefined ? {} : { color: name };
    },
    colors,
    backgroundColor: (name?: ColorInput, opacity = 1): Style => {
      if (isTableName(backgroundColors, name)) {
        return { backgroundColor: hexToRgba(backgroundColors[name], opacity * 100) };
      }
      return name === undefined ? {} : { backgroundColor: name };
    },
    backgroundColors,
    font,
    paddings: (
      top: DimensionValue,
      right?: DimensionValue,
      bottom?: DimensionValue,
      left?: DimensionValue,
    ) => spacing('padding', top, right, bottom, left),
    margins: (
      top: DimensionValue,
      right?: DimensionValue,
      bottom?: DimensionValue,
      left?: DimensionValue,
    ) => spacing('margin', top, right, bottom, left),
    // The width is used as given, so 1 stays 1 here, unlike in the one-sided functions below.
    border: (color: ColorInput = 'silver', width = 1, radius = 0): Style => ({
      borderColor: tableColor(color),
      borderWidth: width,
      borderRadius: radius,
    }),
    borderTop: (color: ColorInput = 'silver', width = 1): Style => ({
      borderTopColor: tableColor(color),
      borderTopWidth: sideWidth(width),
    }),
    borderRight: (color: ColorInput = 'silver', width = 1): Style => ({
      borderRightColor: tableColor(color),
      borderRightWidth: sideWidth(width),
    }),
    borderBottom: (color: ColorInput = 'silver', width = 1): Style => ({
      borderBottomColor: tableColor(color),
      borderBottomWidth: sideWidth(width),
    }),
    borderLeft: (color: ColorInput = 'silver', width = 1): Style => ({
      borderLeftColor: tableColor(color),
      borderLeftWidth: sideWidth(width),
    }),
  };
}

export type StyleKitType = ReturnType<typeof createStyleKit>;

// The web build takes the Android form: its fonts are registered under the Android family names.
const currentPlatform: FontPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

/** The style kit for the platform the app runs on, in the app's own colours. */
export const StyleKit: StyleKitType = createStyleKit(currentPlatform, Palette, textLength);

/**
 * Seeded so that the 'standard' look returns the StyleKit object itself, not a second equal kit.
 */
const lookKits = new Map<Look, StyleKitType>([['standard', StyleKit]]);

/** The kit of a look, built the first time that look is rendered and kept. */
export function getStyleKit(look: Look): StyleKitType {
  let kit = lookKits.get(look);
  if (kit === undefined) {
    kit = createStyleKit(currentPlatform, palettes[look], textLength);
    // Later calls for this look get the same object, so its presets and frozen records keep their
    // identity between renders.
    lookKits.set(look, kit);
  }
  return kit;
}

export const fontBuilder = createFontBuilder(currentPlatform, textLength);
