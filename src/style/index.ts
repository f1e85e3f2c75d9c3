export {
  backgroundColors,
  colors,
  createColorTables,
  hexToRgba,
  increasedContrastPalette,
  Palette,
  palettes,
} from './Palette';
export type {
  BackgroundColorName,
  ColorInput,
  ColorName,
  ColorTables,
  Look,
  PaletteColors,
  PaletteName,
} from './Palette';
export {
  createFontBuilder,
  createStyleKit,
  fontBuilder,
  getAndoridFontFamily,
  getAndroidFont,
  getIosFont,
  getStyleKit,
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
export {
  createLookStyles,
  LookContext,
  useLook,
  useLookStyles,
  usePlatformLook,
  useStyleKit,
} from './look';
export type { LookStyles, WatchContrastSetting } from './look';
export { watchContrastSetting } from './contrastSetting';
export { CONTENT_MAX_WIDTH, contentColumn, MIN_TOUCH_TARGET, touchOutset } from './touchTarget';
