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
  const grow = (drawn: number) => Math.max(0, (MIN_TOUCH_TARGET - drawn) / 2);
  const back = (room: number) => (room === 0 ? 0 : -room);
  const vertical = grow(height);
  const style: ViewStyle = { paddingVertical: vertical, marginVertical: back(vertical) };
  if (width === undefined) return style;
  const horizontal = grow(width);
  return { ...style, paddingHorizontal: horizontal, marginHorizontal: back(horizontal) };
}
