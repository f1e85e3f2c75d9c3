export { backgroundColors, colors, hexToRgba, Palette } from './Palette';
export type { BackgroundColorName, ColorInput, ColorName, PaletteName } from './Palette';
export {
  createFontBuilder,
  createStyleKit,
  fontBuilder,
  getAndoridFontFamily,
  getAndroidFont,
  getIosFont,
  StyleKit,
} from './StyleKit';
export type {
  FontBuilder,
  FontPlatform,
  FontStyle,
  FontWeight,
  Style,
  StyleKitType,
} from './StyleKit';
export { appFonts, useAppFonts } from './fonts';
