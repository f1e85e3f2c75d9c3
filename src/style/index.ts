export { hexToRgba, Palette } from './Palette';
export type { ColorInput, Look } from './Palette';
export { getStyleKit, StyleKit } from './StyleKit';
export type { Style, StyleKitType } from './StyleKit';
export { useAppFonts } from './fonts';
export {
  createLookStyles,
  LookContext,
  useLook,
  useLookStyles,
  usePlatformLook,
  useStyleKit,
} from './look';
export type { LookStyles } from './look';
export { CONTENT_MAX_WIDTH, contentColumn, MIN_TOUCH_TARGET, touchOutset } from './touchTarget';
