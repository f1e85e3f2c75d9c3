import type { ViewStyle } from 'react-native';

/** The smallest touch area of any control, in points each way (Apple's 44 × 44). */
export const MIN_TOUCH_TARGET = 44;

/** How wide the screens' content grows at most, centred, on a wide window such as a desktop's. */
export const CONTENT_MAX_WIDTH = 680;

/**
 * The content column: the full width of a phone, at most `CONTENT_MAX_WIDTH` and centred on a
 * wider window.
 */
export const contentColumn: ViewStyle = Object.freeze({
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
});

/**
 * Grows a control's pressable box to the minimum touch size around content drawn `height` high
 * (and `width` wide, when given), by padding that the same negative margin takes back: the
 * neighbours keep their places and the look stays. The web build has no hit slop, so the box
 * itself is what a finger or a pointer can hit.
 */
export function touchOutset(height: number, width?: number): ViewStyle {
  const vertical = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  const style: ViewStyle = { paddingVertical: vertical, marginVertical: -vertical };
  if (width !== undefined) {
    const horizontal = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
    style.paddingHorizontal = horizontal;
    style.marginHorizontal = -horizontal;
  }
  return style;
}
